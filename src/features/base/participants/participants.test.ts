/*
 * Drives the participants reducer, actions and selectors through a store from createMeetingStore,
 * with a fake conference library behind it. Most tests mount the app, which adds the local
 * participant, then dispatch actions and read back either the list or the recorded actions, which
 * `store.of` returns by type. The store is replaced before each test, so a test that needs preset
 * settings or state builds its own before it mounts or dispatches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the code under test loads the mixed module too.
// The fake is spread last: its exports replace those of the same name, and the others stay
// original.
vi.mock('../lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { FakeConference, resetFakeVelka } from '../../../test/fakeVelka';
import { createMeetingStore, mountApp, type MeetingStore } from '../../../test/meeting';
import { APP_WILL_UNMOUNT } from '../../app/actionTypes';
import { conferenceJoined, conferenceLeft, conferenceWillJoin } from '../conference/actions';
import { PLAY_SOUND, REGISTER_SOUND, UNREGISTER_SOUND } from '../sounds/actionTypes';
import type { Action } from '../registries';

import { PARTICIPANT_ID_CHANGED, PARTICIPANT_LEFT } from './actionTypes';
import {
    dominantSpeakerChanged,
    kickParticipant,
    localParticipantIdChanged,
    localParticipantLeft,
    muteRemoteParticipant,
    participantDisplayNameChanged,
    participantJoined,
    participantLeft,
    participantUpdated,
    pinParticipant
} from './actions';
import { PARTICIPANT_JOINED_SOUND_ID, PARTICIPANT_LEFT_SOUND_ID } from './constants';
import {
    getAvatarURL,
    getLocalParticipant,
    getParticipantById,
    getParticipantDisplayName,
    getParticipantCount,
    getPinnedParticipant,
    isLocalParticipantModerator
} from './functions';

let store: MeetingStore;

/**
 * Reads the current store at each call, so it follows a test that reassigns `store`. Keep the
 * result in a variable to compare states before and after a dispatch.
 */
const list = () => store.getState()['features/base/participants'];

// Other features register sounds of their own at the same time.
const participantSounds = (actions: Action[]) =>
    actions.filter(a => a.soundId === PARTICIPANT_JOINED_SOUND_ID || a.soundId === PARTICIPANT_LEFT_SOUND_ID);

// Runs ahead of the `beforeEach` of a nested suite, which can therefore mount the app on the new
// store.
beforeEach(() => {
    resetFakeVelka();
    store = createMeetingStore();
});

describe('the local participant', () => {
    it('on a first start with empty settings: id "local", role "none", and a 32-digit avatar id', () => {
        mountApp(store);
        const local = getLocalParticipant(store);

        expect(local).toMatchObject({
            id: 'local',
            role: 'none',
            local: true,
            pinned: false,
            dominantSpeaker: false
        });
        // A remote record gets no such id: the reducer draws random digits only for the local one.
        // Their value differs from run to run, so only the form is checked.
        expect(local?.avatarID).toMatch(/^[0-9a-f]{32}$/);
        expect(participantSounds(store.of(REGISTER_SOUND)).map(a => [a.soundId, a.src])).toEqual([
            [PARTICIPANT_JOINED_SOUND_ID, 'joined.wav'],
            [PARTICIPANT_LEFT_SOUND_ID, 'left.wav']
        ]);
        // Its own join plays nothing.
        expect(store.of(PLAY_SOUND)).toEqual([]);
    });

    it('takes its fields from the settings', () => {
        store = createMeetingStore({
            'features/base/settings': {
                displayName: 'Ann',
                email: 'a@x.org',
                avatarID: 'av',
                avatarURL: 'https://a/b.png'
            }
        });
        // Mounting builds the local record from the settings, so the store that holds them has to
        // be in place by now.
        mountApp(store);
        expect(getLocalParticipant(store)).toMatchObject({
            name: 'Ann',
            email: 'a@x.org',
            avatarID: 'av',
            avatarURL: 'https://a/b.png'
        });
    });

    it('shows its own name cleaned of control characters and cut to 50 whole characters', () => {
        store = createMeetingStore({
            'features/base/settings': { displayName: `Ann\u0001\u0008\u001b\ufffe ${'y'.repeat(45)}😀😀` }
        });
        mountApp(store);
        // With the control characters gone, "Ann " (4) and 45 times "y" make 49, so one emoji fits
        // as the 50th character. An emoji takes two UTF-16 units; a cut by units would leave half
        // of one.
        expect(getLocalParticipant(store)?.name).toBe(`Ann ${'y'.repeat(45)}😀`);
        store.dispatch(participantUpdated({ local: true, name: `Bo\u0007${'z'.repeat(48)}😀` }));
        // "Bo" and 48 times "z" already fill the 50, so the emoji is dropped whole.
        expect(getLocalParticipant(store)?.name).toBe(`Bo${'z'.repeat(48)}`);
    });

    it('is never taken for a remote participant, nor a remote one for it, whatever their ids', () => {
        mountApp(store);
        const me = getLocalParticipant(store);

        // A peer that calls itself "local" (its record as the reducer would hold it).
        store.dispatch(participantJoined({ id: 'local', name: 'Eve' }));
        store.dispatch(participantUpdated({ id: 'local', name: 'Mallory', role: 'moderator' }));
        // The update carries no `local` flag and so reaches only the remote record. `toBe` shows
        // that the local record is still the very same object.
        expect(getLocalParticipant(store)).toBe(me);
        store.dispatch(localParticipantIdChanged('abc'));
        // Two records had the id "local" here; the change of id moves only the one flagged as
        // local.
        expect(list().map(p => [p.id, p.local])).toEqual([
            ['abc', true],
            ['local', false]
        ]);
        // "abc" is now the local participant's id, but without `local: true` the update looks
        // among remote records only and finds none.
        store.dispatch(participantUpdated({ id: 'abc', name: 'not me' }));
        expect(getLocalParticipant(store)?.name).toBe(me?.name);
    });

    it('takes the conference’s id from CONFERENCE_WILL_JOIN to CONFERENCE_LEFT', () => {
        mountApp(store);
        const conference = new FakeConference('room', {});

        // Set before the dispatch because the local record takes over the id at
        // conferenceWillJoin, ahead of conferenceJoined.
        conference.userId = 'abc';
        store.dispatch(conferenceWillJoin(conference));
        expect(getLocalParticipant(store)?.id).toBe('abc');
        store.dispatch(conferenceJoined(conference));
        store.dispatch(conferenceLeft(conference));
        expect(getLocalParticipant(store)?.id).toBe('local');
        expect(store.of(PARTICIPANT_ID_CHANGED).map(a => [a.oldValue, a.newValue])).toEqual([
            ['local', 'abc'],
            ['abc', 'local']
        ]);
    });

    // The app is not mounted in this test, so the list is empty when both actions arrive.
    it('id changes and leaving do nothing without a local participant', () => {
        store.dispatch(localParticipantIdChanged('x'));
        store.dispatch(localParticipantLeft());
        expect(store.of(PARTICIPANT_ID_CHANGED)).toEqual([]);
    });

    it('unmounting unregisters the sounds; leaving removes the record and plays the left sound', () => {
        mountApp(store);
        store.dispatch(localParticipantLeft());
        expect(list()).toEqual([]);
        expect(store.of(PLAY_SOUND).map(a => a.soundId)).toEqual([PARTICIPANT_LEFT_SOUND_ID]);
        store.dispatch({ type: APP_WILL_UNMOUNT, app: undefined });
        expect(participantSounds(store.of(UNREGISTER_SOUND)).map(a => a.soundId)).toEqual([
            PARTICIPANT_JOINED_SOUND_ID,
            PARTICIPANT_LEFT_SOUND_ID
        ]);
    });
});

// `startAudioMuted` acts as a limit: a sound plays only while fewer participants than that are
// listed, and without a value there is no limit. With a limit of 3, a join that finds 2 listed is
// heard and one that finds 3 is not. A leave that finds 3 is silent too, although only 2 remain
// afterwards.
describe('join and leave sounds', () => {
    // The count is taken before the action changes the list.
    it.each([
        [undefined, 5, 'join', true],
        [3, 2, 'join', true],
        [3, 3, 'join', false],
        [3, 2, 'leave', true],
        [3, 3, 'leave', false]
    ])('startAudioMuted %s with %i listed, %s: sound %s', (startAudioMuted, listed, what, sound) => {
        store = createMeetingStore({
            'features/base/config': { startAudioMuted },
            'features/base/participants': Array.from({ length: listed }, (_, i) => ({ id: `p${i}` }))
        });
        store.dispatch(what === 'join' ? participantJoined({ id: 'new' }) : participantLeft('p0'));
        const id = what === 'join' ? PARTICIPANT_JOINED_SOUND_ID : PARTICIPANT_LEFT_SOUND_ID;

        expect(store.of(PLAY_SOUND).map(a => a.soundId)).toEqual(sound ? [id] : []);
    });
});

describe('the participants slice', () => {
    beforeEach(() => {
        // Mounting comes first so that the local record has index 0, p1 index 1 and p2 index 2;
        // tests below rely on these positions.
        mountApp(store);
        store.dispatch(participantJoined({ id: 'p1', name: 'Bo' }));
        store.dispatch(participantJoined({ id: 'p2', name: 'Cy', role: 'moderator' }));
    });

    it('records are built in order of joining with their defaults', () => {
        expect(list().map((p: { id: string }) => p.id)).toEqual(['local', 'p1', 'p2']);
        // `toEqual` treats an undefined field like an absent one, so the undefined entries here
        // record the shape without enforcing that the keys exist.
        expect(getParticipantById(store, 'p1')).toEqual({
            avatarID: undefined,
            avatarURL: undefined,
            connectionStatus: undefined,
            dominantSpeaker: false,
            email: undefined,
            id: 'p1',
            isBot: undefined,
            local: false,
            name: 'Bo',
            pinned: false,
            role: 'none'
        });
        // The local participant counts as well: it, p1 and p2 make 3.
        expect(getParticipantCount(store)).toBe(3);
    });

    it('PARTICIPANT_UPDATED changes the fields but never pinned, dominantSpeaker, id or local; others keep identity', () => {
        const before = list();

        store.dispatch(participantUpdated({ id: 'p1', name: 'Bob', pinned: true, dominantSpeaker: true }));
        expect(getParticipantById(store, 'p1')).toMatchObject({
            name: 'Bob',
            pinned: false,
            dominantSpeaker: false,
            local: false
        });
        // The reducer copies only the record that the update names. The others must stay the same
        // objects, so that a comparison by reference sees no change in them.
        expect(list()[0]).toBe(before[0]);
        expect(list()[2]).toBe(before[2]);
    });

    it('PARTICIPANT_UPDATED with local and no id matches "local" only', () => {
        store.dispatch(participantUpdated({ local: true, name: 'Me' }));
        expect(getLocalParticipant(store)?.name).toBe('Me');
        // An update with `local` but no id falls back to the id "local". Once the id is "abc" it
        // matches nothing and the name stays "Me", so code that runs during a conference has to
        // pass the current id.
        store.dispatch(localParticipantIdChanged('abc'));
        store.dispatch(participantUpdated({ local: true, name: 'Again' }));
        expect(getLocalParticipant(store)?.name).toBe('Me');
    });

    it('pinning and the dominant speaker mark one record; null unpins all', () => {
        store.dispatch(pinParticipant('p1'));
        expect(getPinnedParticipant(store)?.id).toBe('p1');
        // Pinning sets the flag on every record by comparing ids, and no record has the id null,
        // so all end up unpinned.
        store.dispatch(pinParticipant(null));
        expect(getPinnedParticipant(store)).toBeUndefined();
        store.dispatch(dominantSpeakerChanged('p2'));
        expect(list().map(p => p.dominantSpeaker)).toEqual([false, false, true]);
    });

    it('actions for an unknown id change nothing', () => {
        const before = list();

        store.dispatch(participantUpdated({ id: 'ghost', name: 'x' }));
        store.dispatch(participantLeft('ghost'));
        // Compared by content, not by reference: `map` and `filter` return a new array even when
        // no record changes.
        expect(list()).toEqual(before);
    });

    it('the local dominant speaker gets raisedHand false, which the conference receives', () => {
        const conference = new FakeConference('room', {});

        // The hand goes up before there is a conference, so the later call with false can only
        // stem from the change of speaker.
        store.dispatch(participantUpdated({ local: true, raisedHand: true }));
        store.dispatch(conferenceJoined(conference));
        store.dispatch(dominantSpeakerChanged('local'));
        expect(getLocalParticipant(store)?.raisedHand).toBe(false);
        expect(conference.setLocalParticipantProperty).toHaveBeenCalledWith('raisedHand', false);
    });

    it('a raised hand without a conference is stored and sent nowhere', () => {
        // New records have no `raisedHand` field; the first update adds it, since the reducer
        // copies any field that is not on its fixed list.
        store.dispatch(participantUpdated({ local: true, raisedHand: true }));
        expect(getLocalParticipant(store)?.raisedHand).toBe(true);
    });

    it('kick and mute requests go to the current conference only', () => {
        // Dispatched before any conference exists. The single kick expected below shows that this
        // one is dropped, not kept for the conference joined later.
        store.dispatch(kickParticipant('p1'));
        const conference = new FakeConference('room', {});

        store.dispatch(conferenceJoined(conference));
        store.dispatch(kickParticipant('p1'));
        store.dispatch(muteRemoteParticipant('p2'));
        expect(conference.kickParticipant.mock.calls).toEqual([['p1']]);
        expect(conference.muteParticipant.mock.calls).toEqual([['p2']]);
    });

    it('the display-name creator cuts to 50 characters; the moderator test reads the local role', () => {
        expect(participantDisplayNameChanged('p1', 'x'.repeat(70)).name).toHaveLength(50);
        // Without a name the creator yields an empty text, not undefined.
        expect(participantDisplayNameChanged('p1').name).toBe('');
        // p2 is a moderator in this list, yet the answer is false because the local role is still
        // "none".
        expect(isLocalParticipantModerator(store)).toBe(false);
    });
});

describe('the names and pictures shown', () => {
    const participants = [
        { id: 'p1', name: 'Bo', avatarURL: 'https://photos.example.org/bo.png' },
        { id: 'p2', name: '   ', avatarURL: '' },
        { id: 'p3' },
        { id: 'me', local: true }
    ];

    // A name of nothing but spaces counts as missing, and an empty picture address becomes
    // undefined. The unknown id "ghost" has no record at all, and both lookups must cope with
    // that.
    it.each([
        ['p1', 'Bo', 'https://photos.example.org/bo.png'],
        ['p2', 'Class member', undefined],
        ['p3', 'Class member', undefined],
        ['me', 'me', undefined],
        ['ghost', 'Class member', undefined]
    ])('%s: the name %j and the picture %s', (id, name, picture) => {
        // These selectors take a plain array of records as well as a store, so no store is
        // involved here.
        expect(getParticipantDisplayName(participants, id)).toBe(name);
        expect(getAvatarURL(getParticipantById(participants, id))).toBe(picture);
    });
});

describe('the end of a conference', () => {
    it('takes its remote participants out quietly, leaves the local one and those of another conference', () => {
        mountApp(store);
        const ended = new FakeConference('room', {});
        const other = new FakeConference('room', {});

        ended.userId = 'me';
        store.dispatch(conferenceWillJoin(ended));
        store.dispatch(conferenceJoined(ended));
        // The id has to be given along with `local`: it has been "me" since conferenceWillJoin,
        // and the default "local" would match no record.
        store.dispatch(participantUpdated({ id: 'me', local: true, role: 'moderator' }));
        store.dispatch(participantJoined({ conference: ended, id: 'bea', name: 'Bea' }));
        store.dispatch(participantJoined({ conference: ended, id: 'cy', name: 'Cy' }));
        // Dan's record keeps a reference to the other conference, which is what spares it when
        // `ended` is left.
        store.dispatch(participantJoined({ conference: other, id: 'dan', name: 'Dan' }));
        // The joins above may have played sounds of their own, so the check at the end compares
        // with this count instead of zero.
        const sounds = store.of(PLAY_SOUND).length;

        store.dispatch(conferenceLeft(ended));
        expect(list().map((p: { id: string }) => p.id)).toEqual(['local', 'dan']);
        // The moderator role belonged to the ended conference and must not carry over into the
        // next one.
        expect(getLocalParticipant(store)?.role).toBe('none');
        expect(store.of(PARTICIPANT_LEFT).map(a => [a.participant.id, a.quiet])).toEqual([
            ['bea', true],
            ['cy', true]
        ]);
        expect(store.of(PLAY_SOUND)).toHaveLength(sounds);
    });
});
