/*
 * Drives the outgoing-call sound middleware through a test store and compares the sound actions
 * that reach the store's log, so no audio is involved. A test notes the log's length, dispatches
 * participant or app actions, and reads the log from that mark on through one helper, which
 * reduces entries to short strings. The order of those strings matters, because a sound that ends
 * has to stop before the next one plays. The last case covers the same middleware's logging of a
 * failed dial-in request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestStore, type TestStore } from '../../test/store';
import { APP_WILL_UNMOUNT } from '../app/actionTypes';
import {
    participantJoined,
    participantLeft,
    participantPresenceChanged,
    participantUpdated
} from '../base/participants/actions';

import { UPDATE_DIAL_IN_NUMBERS_FAILED } from './actionTypes';
import {
    CALLING,
    INVITED,
    OUTGOING_CALL_RINGING_SOUND_ID,
    OUTGOING_CALL_START_SOUND_ID,
    RINGING
} from './constants';

const OURS = [OUTGOING_CALL_START_SOUND_ID, OUTGOING_CALL_RINGING_SOUND_ID];

/** The outgoing-call sound actions since `from`, as "PLAY_SOUND start" and the like. */
function soundActions(store: TestStore, from = 0): string[] {
    // The log holds whatever the store was sent, so entries without one of the two sound ids drop
    // out here, among them those that carry no `soundId`.
    return store.log
        .slice(from)
        .filter(({ action }) => OURS.includes(action?.soundId as string))
        .map(
            ({ name, action }) =>
                `${name} ${action?.soundId === OUTGOING_CALL_START_SOUND_ID ? 'start' : 'ringing'}`
        );
}

// Puts `console.error` back even when an assertion in the logging case throws.
afterEach(() => vi.restoreAllMocks());

describe('the outgoing-call sounds', () => {
    it('are registered, the ringing looped, from mount to unmount', () => {
        const store = createTestStore();
        const sounds = () => store.getState()['features/base/sounds'];

        // The registrations are in the log from its beginning: the app is already mounted when
        // `createTestStore` returns.
        expect(soundActions(store)).toEqual(['REGISTER_SOUND start', 'REGISTER_SOUND ringing']);
        expect(sounds().get(OUTGOING_CALL_START_SOUND_ID)).toMatchObject({
            src: 'outgoingStart.wav',
            options: {}
        });
        expect(sounds().get(OUTGOING_CALL_RINGING_SOUND_ID)).toMatchObject({
            src: 'outgoingRinging.wav',
            options: { loop: true }
        });

        // Leaves the two registrations out of the comparison after the unmount.
        const mark = store.log.length;

        store.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
        expect(soundActions(store, mark)).toEqual(['UNREGISTER_SOUND start', 'UNREGISTER_SOUND ringing']);
        expect(sounds().has(OUTGOING_CALL_START_SOUND_ID)).toBe(false);
    });

    it('follow a callee from calling to ringing to leaving', () => {
        const store = createTestStore();

        // The callee has to be in the meeting first, since the middleware looks the presence up by
        // id and finds nothing for someone unknown.
        store.dispatch(participantJoined({ id: 'callee', name: 'Ana' }));
        // The steps share one store and build on each other, so their order counts. Calling again
        // and the change of name leave the presence as it was, which makes old and new equal and
        // plays nothing. Leaving removes the participant, so the new presence is undefined and the
        // ringing only stops.
        const steps: [string, () => void, string[]][] = [
            [
                'calling',
                () => store.dispatch(participantPresenceChanged('callee', CALLING)),
                ['PLAY_SOUND start']
            ],
            ['calling again', () => store.dispatch(participantPresenceChanged('callee', CALLING)), []],
            [
                'ringing',
                () => store.dispatch(participantPresenceChanged('callee', RINGING)),
                ['STOP_SOUND start', 'PLAY_SOUND ringing']
            ],
            [
                'a change of name',
                () => store.dispatch(participantUpdated({ id: 'callee', name: 'Ana B' })),
                []
            ],
            ['leaving', () => store.dispatch(participantLeft('callee')), ['STOP_SOUND ringing']]
        ];

        for (const [step, act, expected] of steps) {
            const mark = store.log.length;

            act();
            // The step's name is the assertion's message, which tells a failure in the loop apart
            // from the others.
            expect(soundActions(store, mark), step).toEqual(expected);
        }
    });

    // An invitation shares the start sound with calling, and "connected" has no sound, so the
    // second change only stops. From "busy" to "away" the presence does change, but neither value
    // has a sound.
    it.each([
        ['invited, then answered', INVITED, 'connected', ['PLAY_SOUND start', 'STOP_SOUND start']],
        ['of no call at all', 'busy', 'away', []]
    ])('stop and start by the presence for a callee %s', (_name, first, second, expected) => {
        const store = createTestStore();

        store.dispatch(participantJoined({ id: 'callee' }));
        const mark = store.log.length;

        store.dispatch(participantPresenceChanged('callee', first));
        store.dispatch(participantPresenceChanged('callee', second));
        expect(soundActions(store, mark)).toEqual(expected);
    });

    it('stay quiet for a presence of no one the meeting has', () => {
        const store = createTestStore();
        const mark = store.log.length;

        // The lookup finds no one before or after the action, so both presences are undefined and
        // count as no change. The update below has no id at all and ends the same way.
        store.dispatch(participantPresenceChanged('stranger', RINGING));
        store.dispatch(participantUpdated({ presence: RINGING }));
        expect(soundActions(store, mark)).toEqual([]);
    });

    it('log a failed dial-in numbers request', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const store = createTestStore();

        store.dispatch({ type: UPDATE_DIAL_IN_NUMBERS_FAILED, error: new Error('service down') });
        // Joining all the arguments into one string keeps the match independent of how the logger
        // splits its prefix, message and error.
        expect(error.mock.calls.flat().map(String).join(' ')).toMatch(
            /Error encountered while fetching dial-in numbers:.*service down/
        );
    });
});
