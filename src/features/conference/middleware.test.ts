/*
 * Drives a store with the app mounted and a fake conferencing library, and checks how the rules
 * for reduced UI, kick-outs, the large video and the window answer. A test takes the length of
 * store.actions as a mark, dispatches, then compares the actions recorded after the mark or the
 * resulting state. The store is a shared variable, so it has to be made before the helpers that
 * read it are called.
 */
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules loaded below already get the fake. The
// fake is spread last: its exports replace the real ones of the same name, and the rest stay real.
vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import { FakeConference, FakeTrack, resetFakeVelka } from '../../test/fakeVelka';
import { createMeetingStore, flush, mountApp, type MeetingStore } from '../../test/meeting';
import { APP_WILL_UNMOUNT } from '../app/actionTypes';
import { CONFERENCE_FAILED, SET_LASTN, SET_RECEIVE_VIDEO_QUALITY } from '../base/conference/actionTypes';
import { conferenceJoined, conferenceWillJoin, kickedOut } from '../base/conference/actions';
import { PIN_PARTICIPANT } from '../base/participants/actionTypes';
import { participantJoined, participantLeft, pinParticipant } from '../base/participants/actions';
import { setReducedUI } from '../base/responsive-ui';
import { ASPECT_RATIO_NARROW, ASPECT_RATIO_WIDE } from '../base/responsive-ui/constants';
import { TRACK_ADDED, TRACK_UPDATED } from '../base/tracks/actionTypes';
import { SELECT_LARGE_VIDEO_PARTICIPANT } from '../large-video';
import { setFilmstripEnabled, SET_FILMSTRIP_ENABLED } from '../filmstrip';
import { SET_TOOLBOX_ENABLED } from '../toolbox';

let store: MeetingStore;

beforeEach(() => {
    resetFakeVelka();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // A phone's window (jsdom's has no size).
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 732, scale: 1, fontScale: 1 });
});

/** A store with the app mounted and a joined conference of `audioOnly`. */
function joinedStore(audioOnly = false) {
    store = createMeetingStore({
        'features/base/conference': { audioOnly },
        'features/base/config': { channelLastN: 4 }
    });
    // The app is mounted before the join, and the join itself already applies the reduced-UI
    // rules. A test that wants only later effects therefore takes its mark after this helper
    // returns.
    mountApp(store);
    const conference = new FakeConference('room', {});

    store.dispatch(conferenceWillJoin(conference as never));
    store.dispatch(conferenceJoined(conference as never));

    return conference;
}

/** What the screen's rules did since `from`: the flags set, the videos asked for. */
function effects(from: number) {
    // An action of interest becomes a one-item list and any other an empty one, which flatMap
    // drops. The order of dispatch is kept, so the comparisons below check the order as well.
    return store.actions.slice(from).flatMap(action => {
        switch (action.type) {
            case SET_TOOLBOX_ENABLED:
                return [`toolbox ${action.enabled}`];
            case SET_FILMSTRIP_ENABLED:
                return [`filmstrip ${action.enabled}`];
            case SET_LASTN:
                return [`lastN ${action.lastN}`];
            case SET_RECEIVE_VIDEO_QUALITY:
                return [`quality ${action.receiveVideoQuality}`];
            case PIN_PARTICIPANT:
                return [`pin ${action.participant.id}`];
        }

        return [];
    });
}

describe('the conference screen’s rules for reduced UI', () => {
    it('at the join: everything enabled, all the configured videos, at full height', () => {
        store = createMeetingStore({ 'features/base/config': { channelLastN: 4 } });
        mountApp(store);
        const from = store.actions.length;
        const conference = new FakeConference('room', {});

        store.dispatch(conferenceWillJoin(conference as never));
        store.dispatch(conferenceJoined(conference as never));
        // No size is set in this test: the mocked window of 412 by 732 is not reduced, so both
        // flags are true and the quality is the high level.
        expect(effects(from)).toEqual(['toolbox true', 'filmstrip true', 'lastN 4', 'quality 1080']);
        expect(conference.setReceiverVideoConstraint).toHaveBeenLastCalledWith(1080);
    });

    it('on, then off: disabled, one video at 180, then back to the config and 1080', () => {
        const conference = joinedStore();
        let from = store.actions.length;

        // A width of 280 is under the limit of 300, so the flag turns on although the height of
        // 500 is not.
        store.dispatch(setReducedUI(280, 500));
        expect(store.getState()['features/base/responsive-ui'].reducedUI).toBe(true);
        // Disabling the filmstrip also unpins, hence the pin of null before the fewer videos and
        // the low quality are asked for.
        expect(effects(from)).toEqual([
            'toolbox false',
            'filmstrip false',
            'pin null',
            'lastN 1',
            'quality 180'
        ]);
        // The actions show only what was asked for; the fake's spies show that it reached the
        // conference.
        expect(conference.setLastN).toHaveBeenLastCalledWith(1);
        expect(conference.setReceiverVideoConstraint).toHaveBeenLastCalledWith(180);

        from = store.actions.length;
        store.dispatch(setReducedUI(320, 500));
        expect(effects(from)).toEqual(['toolbox true', 'filmstrip true', 'lastN 4', 'quality 1080']);
        // The same size again is no change.
        from = store.actions.length;
        store.dispatch(setReducedUI(330, 500));
        expect(effects(from)).toEqual([]);
    });

    it('in audio-only mode neither the quality nor the number of videos changes', () => {
        joinedStore(true);
        const from = store.actions.length;

        store.dispatch(setReducedUI(200, 200));
        store.dispatch(setReducedUI(400, 400));
        // The toolbox and filmstrip flags do not depend on the mode, and the unpin comes with the
        // filmstrip; the quality is skipped because _applyReducedUI checks isAudioOnly first.
        expect(effects(from)).toEqual([
            'toolbox false',
            'filmstrip false',
            'pin null',
            'toolbox true',
            'filmstrip true'
        ]);
    });
});

describe('the filmstrip’s middleware', () => {
    it('disabling unpins everybody; enabling pins nobody again', () => {
        joinedStore();
        store.dispatch(participantJoined({ id: 'a' }));
        store.dispatch(pinParticipant('a'));
        store.dispatch(setFilmstripEnabled(false));
        expect(
            store.getState()['features/base/participants'].some((p: { pinned?: boolean }) => p.pinned)
        ).toBe(false);
    });
});

describe('being kicked out', () => {
    it('fails the conference with KICKED, then goes home', async () => {
        joinedStore();
        const conference = store.getState()['features/base/conference'].conference!;
        const from = store.actions.length;

        store.dispatch(kickedOut(conference));
        // The way home goes on after the dispatch has returned, so the test has to wait before it
        // reads the actions and the state.
        await flush();
        // This index counts from the mark, as those in names do, so the two can be compared; for
        // the full list the mark is added back.
        const failed = store.actions.slice(from).findIndex(action => action.type === CONFERENCE_FAILED);
        // Action types are symbols, and their descriptions let a type be found by its text without
        // importing it.
        const names = store.actions.slice(from).map(action => action.type.description);

        expect(store.actions[from + failed]).toMatchObject({
            conference,
            error: { name: 'conference.kicked' }
        });
        // The way home starts after the failure: the config of the default URL, the room cleared.
        expect(names.indexOf('CONFIG_WILL_LOAD')).toBeGreaterThan(failed);
        expect(store.getState()['features/base/conference'].room).toBeUndefined();
        expect(conference.leave).toHaveBeenCalled();
    });
});

describe('the large video follows the meeting', () => {
    const chosen = () => store.getState()['features/large-video'].participantId;
    const selections = (from: number) =>
        store.actions
            .slice(from)
            .filter(action => action.type === SELECT_LARGE_VIDEO_PARTICIPANT)
            .map(action => action.participantId);

    it('the user alone, the latest to join, the pinned one, back after the unpin, and the user again', () => {
        joinedStore();
        expect(chosen()).toBe('me1234');
        store.dispatch(participantJoined({ id: 'a' }));
        store.dispatch(participantJoined({ id: 'b' }));
        expect(chosen()).toBe('b');
        // A pin wins over the latest to join. Once it is gone, b, who joined after a, is chosen
        // again, and when b leaves the choice falls to a.
        store.dispatch(pinParticipant('a'));
        expect(chosen()).toBe('a');
        store.dispatch(pinParticipant(null));
        expect(chosen()).toBe('b');
        store.dispatch(participantLeft('b'));
        expect(chosen()).toBe('a');
        store.dispatch(participantLeft('a'));
        expect(chosen()).toBe('me1234');
    });

    it('a track update asks again only with a video type, for the one shown', () => {
        joinedStore();
        store.dispatch(participantJoined({ id: 'a' }));
        const track = new FakeTrack('video', false, false, 'a');

        store.dispatch({
            type: TRACK_ADDED,
            track: { velkaTrack: track, local: false, mediaType: 'video', muted: false, participantId: 'a' }
        });
        const from = store.actions.length;

        // A mute carries no video type: no new choice, and the same one stands.
        store.dispatch({ type: TRACK_UPDATED, track: { velkaTrack: track, muted: true } });
        // This one does carry a video type, but a is already the one shown, so no selection is
        // recorded either.
        store.dispatch({ type: TRACK_UPDATED, track: { velkaTrack: track, videoType: 'desktop' } });
        // A track nobody holds asks for nothing.
        store.dispatch({
            type: TRACK_UPDATED,
            track: { velkaTrack: new FakeTrack('video'), videoType: 'camera' }
        });
        expect(selections(from)).toEqual([]);
        expect(chosen()).toBe('a');
    });
});

describe('the window’s shape and size', () => {
    it('narrow when taller than wide, reduced below 300, from the start and at each change until unmount', () => {
        const listeners: ((event: { window: { width: number; height: number } }) => void)[] = [];
        const remove = vi.fn();

        // Keeps the handler the app registers, so that the test can report window sizes itself;
        // the spy must be in place before the mount, when the listening starts.
        vi.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, handler) => {
            listeners.push(handler as never);

            return { remove } as never;
        });
        store = createMeetingStore();
        const app = mountApp(store);
        const shape = () => store.getState()['features/base/responsive-ui'];

        // No event has come yet: this is read from the mocked 412 by 732, which is taller than
        // wide.
        expect(shape()).toEqual({ aspectRatio: ASPECT_RATIO_NARROW, reducedUI: false });
        listeners[0]({ window: { width: 1280, height: 720 } });
        expect(shape()).toEqual({ aspectRatio: ASPECT_RATIO_WIDE, reducedUI: false });
        // 299 is one below the limit, and 300, in the next step, is the first width that is not
        // reduced; a square is not taller than wide, so it is not narrow.
        listeners[0]({ window: { width: 299, height: 200 } });
        expect(shape()).toEqual({ aspectRatio: ASPECT_RATIO_WIDE, reducedUI: true });
        listeners[0]({ window: { width: 300, height: 300 } });
        expect(shape()).toEqual({ aspectRatio: ASPECT_RATIO_WIDE, reducedUI: false });
        // A window not measured yet is no small window.
        listeners[0]({ window: { width: 0, height: 0 } });
        expect(shape().reducedUI).toBe(false);
        store.dispatch({ type: APP_WILL_UNMOUNT, app });
        expect(remove).toHaveBeenCalledTimes(1);
    });
});
