/*
 * Exercises the conference actions, reducer, middleware and helpers against a store, with the
 * meeting library swapped for fakes. Before each test the fake library is reset and a store is
 * built and given a mounted app; tests that need other starting state replace that store.
 * Conferences are mostly made by hand, so a test plays the library's part itself by dispatching
 * will-join, joined, will-leave, left or failed in the order it studies. Results are read from
 * three places: the state slices, the recorded list of dispatched actions, and the spies on the
 * fake conference's own methods.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads both modules with dynamic
// imports instead of relying on the names imported below. The order of the spreads matters: the
// fakes come last and replace real exports of the same name, while the rest of the real module
// stays available.
vi.mock('../lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import {
    FakeConference,
    FakeTrack,
    resetFakeVelka,
    VelkaConferenceErrors,
    VelkaConferenceEvents as Events,
    VelkaConnectionEvents
} from '../../../test/fakeVelka';
import {
    createMeetingStore,
    flush,
    lastConnection,
    mountApp,
    type MeetingStore
} from '../../../test/meeting';
import { appNavigate } from '../../app/actions';
import { LOCKED_LOCALLY, LOCKED_REMOTELY } from '../../room-lock/constants';
import { configWillLoad } from '../config/actions';
import { connect, setLocationURL } from '../connection/actions';
import { SET_VIDEO_MUTED } from '../media/actionTypes';
import { PARTICIPANT_ID_CHANGED } from '../participants/actionTypes';
import { pinParticipant } from '../participants/actions';
import { getLocalParticipant } from '../participants/functions';
import { TRACK_ADDED } from '../tracks/actionTypes';
import { parseURIString } from '../util';

import { CONFERENCE_LEFT, SET_LASTN, SET_PASSWORD, SET_PASSWORD_FAILED } from './actionTypes';
import {
    conferenceFailed,
    conferenceJoined,
    conferenceLeft,
    conferenceWillJoin,
    conferenceWillLeave,
    lockStateChanged,
    setAudioOnly,
    setLastN,
    setPassword,
    setReceiveVideoQuality,
    setRoom
} from './actions';
import { VELKA_CONFERENCE_URL_KEY } from './constants';
import { _addLocalTracksToConference, _removeLocalTracksFromConference, isRoomValid } from './functions';

/**
 * Reassigned by tests that need preloaded state, so helpers must read this variable when they are
 * called and not keep a store of their own.
 */
let store: MeetingStore;

/**
 * Looks the state up afresh on each call. A result kept in a variable would still show the state
 * from before the next dispatch.
 */
const slice = () => store.getState()['features/base/conference'];

/**
 * Built directly and not through a connection, so the tests using it dispatch the matching
 * conference actions themselves. Each call gives a distinct object, which matters because the
 * slice is checked by object identity even where the names are equal.
 */
function makeConference(name = 'room') {
    return new FakeConference(name, {});
}

beforeEach(() => {
    resetFakeVelka();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    store = createMeetingStore();
    mountApp(store);
});

describe('isRoomValid', () => {
    // The rejected rows are of two kinds: names with nothing but white space or no name at all,
    // and names holding a control character, here a line feed and U+007F. Characters with a
    // meaning in URLs, such as /, ?, # and %, are accepted.
    it.each([
        ['MathClass', true],
        ['Math Class 42', true],
        ['', false],
        ['   ', false],
        [undefined, false],
        // Every place a room goes encodes it, so a circle's title may hold any of these.
        ['Grade 7/8: Maths #1?', true],
        ['a@b', true],
        ['100% sure', true],
        ['a\nb', false],
        ['a\u007fb', false]
    ])('%j -> %s', (room, valid) => {
        expect(isRoomValid(room)).toBe(valid);
    });

    // The tab makes the second name invalid, so the earlier room 'ok' must give way to undefined
    // rather than stay behind. The failure in between puts an error in place for SET_ROOM to
    // clear.
    it('SET_ROOM with a rejected name stores no room and clears the error', () => {
        store.dispatch(setRoom('ok'));
        store.dispatch(conferenceFailed(makeConference(), 'x'));
        store.dispatch(setRoom('a\tb'));
        expect(slice().room).toBeUndefined();
        expect(slice().error).toBeUndefined();
    });

    // The configuration is for /next, yet the room stays 'ok': loading a configuration resets the
    // error alone, and code reading the room at this point still sees the earlier name.
    it('CONFIG_WILL_LOAD clears the error and keeps the room until the next SET_ROOM', () => {
        store.dispatch(setRoom('ok'));
        store.dispatch(conferenceFailed(makeConference(), 'x'));
        store.dispatch(configWillLoad(parseURIString('https://meet.example.org/next')!));
        expect(slice().error).toBeUndefined();
        expect(slice().room).toBe('ok');
    });
});

describe('the conference slice through one conference life', () => {
    it('will join, joined, will leave, left', () => {
        const conference = makeConference();

        store.dispatch(conferenceWillJoin(conference));
        expect(slice().joining).toBe(conference);
        // The lock is set on the library's room object and not through an action, so the
        // LOCKED_REMOTELY expected below must have been picked up from the conference at the
        // moment of joining.
        conference.room.locked = true;
        // A height chosen before the join does not survive it: 180 goes in here, and after
        // CONFERENCE_JOINED the slice holds 1080, the HIGH level.
        store.dispatch(setReceiveVideoQuality(180));
        store.dispatch(conferenceJoined(conference));
        expect(slice()).toMatchObject({ conference, locked: LOCKED_REMOTELY, receiveVideoQuality: 1080 });
        expect(slice().joining).toBeUndefined();
        store.dispatch(conferenceWillLeave(conference));
        expect(slice().leaving).toBe(conference);
        store.dispatch(conferenceLeft(conference));
        expect(slice().conference).toBeUndefined();
        expect(slice().leaving).toBeUndefined();
        expect(slice().locked).toBeUndefined();
    });

    // Moving to leaving depends on the conference being in the conference field, which
    // CONFERENCE_JOINED fills. Here it sits in joining, so the action changes neither field.
    it('CONFERENCE_WILL_LEAVE for a conference that is only joining does not move it to leaving', () => {
        const conference = makeConference();

        store.dispatch(conferenceWillJoin(conference));
        store.dispatch(conferenceWillLeave(conference));
        expect(slice().joining).toBe(conference);
        expect(slice().leaving).toBeUndefined();
    });

    // The same conference object is joined again once a password is given, so it must not be left
    // here. It moves from joining to passwordRequired, and the error is marked recoverable
    // although the dispatched failure did not say so.
    it('a password-required failure (made recoverable) keeps the conference and does not leave it', () => {
        const conference = makeConference();

        store.dispatch(conferenceWillJoin(conference));
        store.dispatch(conferenceFailed(conference, VelkaConferenceErrors.PASSWORD_REQUIRED));
        expect(slice()).toMatchObject({ passwordRequired: conference, locked: LOCKED_REMOTELY });
        expect(slice().error).toEqual({ name: VelkaConferenceErrors.PASSWORD_REQUIRED, recoverable: true });
        expect(slice().conference).toBeUndefined();
        expect(slice().joining).toBeUndefined();
        expect(slice().password).toBeUndefined();
        expect(conference.leave).not.toHaveBeenCalled();
    });

    it('another failure is stored first, then the conference is left; a rejected leave is logged', async () => {
        const conference = makeConference();
        let sawError: unknown;

        // Reads the slice from inside leave(), the one moment that shows the order. Had the
        // middleware left the conference before passing the failure on, sawError would be
        // undefined.
        conference.leave.mockImplementation(() => {
            sawError = slice().error;

            return Promise.reject(new Error('no'));
        });
        store.dispatch(conferenceWillJoin(conference));
        // Not recoverable: the sign-in feature leaves a failure alone whose reporter says so.
        store.dispatch({
            ...conferenceFailed(conference, VelkaConferenceErrors.AUTHENTICATION_REQUIRED),
            error: { name: VelkaConferenceErrors.AUTHENTICATION_REQUIRED, recoverable: false }
        });
        expect(conference.leave).toHaveBeenCalledTimes(1);
        expect(sawError).toEqual({ name: VelkaConferenceErrors.AUTHENTICATION_REQUIRED, recoverable: false });
        expect(slice().authRequired).toBe(conference);
        // The leave promise is rejected asynchronously, so its handler has not run when dispatch
        // returns. Without this wait the log would be examined too early.
        await flush();
        expect(vi.mocked(console.info).mock.calls.flat().join(' ')).toContain(
            'VelkaConference.leave() rejected with:'
        );
    });

    // The two effects of a failure are separate. The state change is dropped because another
    // conference is current, but the failed one is still told to leave, so that it does not linger
    // in the library.
    it('a late failure of an earlier conference leaves the current one alone (but is still left)', () => {
        const old = makeConference();
        const current = makeConference();

        store.dispatch(conferenceWillJoin(current));
        store.dispatch(conferenceJoined(current));
        store.dispatch(conferenceFailed(old, 'conference.connectionError'));
        expect(slice().conference).toBe(current);
        expect(slice().error).toBeUndefined();
        expect(old.leave).toHaveBeenCalled();
    });

    // The first report comes from a different conference object with the same name, 'room', so
    // identity and not the name decides whether it counts.
    it('LOCK_STATE_CHANGED counts only for the current conference', () => {
        const conference = makeConference();

        store.dispatch(conferenceJoined(conference));
        store.dispatch(lockStateChanged(makeConference(), true));
        expect(slice().locked).toBeUndefined();
        store.dispatch(lockStateChanged(conference, true));
        expect(slice().locked).toBe(LOCKED_REMOTELY);
        store.dispatch(lockStateChanged(conference, false));
        expect(slice().locked).toBeUndefined();
    });

    it('CONNECTION_WILL_CONNECT clears authRequired', async () => {
        const conference = makeConference();

        store.dispatch(conferenceWillJoin(conference));
        store.dispatch(conferenceFailed(conference, VelkaConferenceErrors.AUTHENTICATION_REQUIRED));
        store.dispatch(setLocationURL(new URL('https://meet.example.org/room')));
        await store.dispatch(connect());
        expect(slice().authRequired).toBeUndefined();
    });
});

describe('a late CONFERENCE_LEFT of an earlier conference', () => {
    // Follows two conferences in turn: old is joined and retired, next asks for a password and
    // gets it, and then old is reported left a second time. The reducer has to tell the two apart,
    // since clearing the lock and password on any CONFERENCE_LEFT would break the pending join of
    // next.
    it('leaves the new meeting’s joining conference, lock, password and local id alone', () => {
        const old = makeConference('old');
        const next = makeConference('next');

        old.userId = 'old-id';
        next.userId = 'next-id';
        store.dispatch(conferenceWillJoin(old));
        store.dispatch(conferenceJoined(old));
        // Navigating away retires the old conference at once (the library's own report comes later).
        store.dispatch(conferenceLeft(old));
        // The next meeting starts and waits for a password, which the user gives.
        store.dispatch(conferenceWillJoin(next));
        store.dispatch(conferenceFailed(next, VelkaConferenceErrors.PASSWORD_REQUIRED));
        // Passing next.join selects the password path for entering a locked room. The lock was
        // made by someone else, hence LOCKED_REMOTELY, where the lock path would give
        // LOCKED_LOCALLY.
        store.dispatch(setPassword(next, next.join, 'pw'));
        expect(slice()).toMatchObject({ password: 'pw', locked: LOCKED_REMOTELY });
        store.dispatch(conferenceWillJoin(next));
        // The local participant is found by its local flag because its id is the very thing that
        // changes: 'local' outside a meeting, and the userId of the conference once that one is
        // about to be joined.
        const local = () => store.getState()['features/base/participants'].find(p => p.local)!;

        expect(local().id).toBe('next-id');

        // A second CONFERENCE_LEFT for old must be harmless. It matches none of the conferences in
        // the slice, so nothing is cleared and the local id does not fall back to 'local'.
        store.dispatch(conferenceLeft(old));
        expect(slice()).toMatchObject({ joining: next, password: 'pw', locked: LOCKED_REMOTELY });
        expect(slice().leaving).toBeUndefined();
        expect(local().id).toBe('next-id');

        // Its own CONFERENCE_LEFT ends the new meeting.
        store.dispatch(conferenceLeft(next));
        expect(slice().joining).toBeUndefined();
        expect(slice().password).toBeUndefined();
        expect(local().id).toBe('local');
    });

    // The harder overlap: here old is still in the slice when next starts. CONFERENCE_LEFT must
    // clear the two fields that hold old, yet keep whatever the joining conference now depends on.
    it('of the conference being left while the next is joining already: the next keeps its local id, the tracks’ owner, the lock and the password', async () => {
        const audio = new FakeTrack('audio');

        // The track starts with the owner 'local'. As the local participant is renamed its tracks
        // have to follow, so the owner checked at the end shows whether the late report wrongly
        // renamed them back.
        store = createMeetingStore({
            'features/base/tracks': [
                { velkaTrack: audio, local: true, mediaType: 'audio', muted: false, participantId: 'local' }
            ]
        });
        mountApp(store);
        const old = makeConference('old');
        const next = makeConference('next');

        old.userId = 'old-id';
        next.userId = 'next-id';
        store.dispatch(conferenceWillJoin(old));
        store.dispatch(conferenceJoined(old));
        // The password is set through lock on the joined conference, so the state reads
        // LOCKED_LOCALLY with 'pw'. Both values outlive old, because next is already joining when
        // old reports that it is out.
        await store.dispatch(setPassword(old, old.lock, 'pw'));
        // The conference screen goes (disconnect) and the next one comes before the old
        // conference has reported that it is out.
        store.dispatch(conferenceWillLeave(old));
        store.dispatch(conferenceWillJoin(next));
        // The overlap itself: one object sits in conference and leaving while another sits in
        // joining. If this state were not reached, the checks after the late report would prove
        // little.
        expect(slice()).toMatchObject({ conference: old, leaving: old, joining: next });

        store.dispatch(conferenceLeft(old));
        expect(slice()).toMatchObject({ joining: next, locked: LOCKED_LOCALLY, password: 'pw' });
        expect(slice().conference).toBeUndefined();
        expect(slice().leaving).toBeUndefined();
        expect(getLocalParticipant(store)?.id).toBe('next-id');
        expect(store.getState()['features/base/tracks'][0].participantId).toBe('next-id');
    });

    // The counterpart of the tests above. The failure has emptied joining and no other conference
    // has taken its place, so the rename to 'local' must happen. The last PARTICIPANT_ID_CHANGED
    // is taken because will-join has already caused a rename of its own.
    it('with no meeting in progress, gives the local participant its default id back', () => {
        const old = makeConference('old');

        store.dispatch(conferenceWillJoin(old));
        store.dispatch(conferenceFailed(old, 'conference.connectionError'));
        store.dispatch(conferenceLeft(old));
        expect(store.of(PARTICIPANT_ID_CHANGED).at(-1)).toMatchObject({ newValue: 'local' });
    });
});

describe('setPassword', () => {
    // The method passed as the second argument picks the path, join or lock, and the conference
    // must be in the right field for that path. For join this is passwordRequired: other is not
    // there, so neither an action nor a library call results.
    it('through join: only for the conference waiting for a password, which then joins with it', () => {
        const conference = makeConference();
        const other = makeConference();

        store.dispatch(conferenceWillJoin(conference));
        store.dispatch(conferenceFailed(conference, VelkaConferenceErrors.PASSWORD_REQUIRED));
        store.dispatch(setPassword(other, other.join, 'pw'));
        expect(store.of(SET_PASSWORD)).toHaveLength(0);
        expect(other.join).not.toHaveBeenCalled();

        store.dispatch(setPassword(conference, conference.join, 'pw'));
        expect(slice()).toMatchObject({ locked: LOCKED_REMOTELY, password: 'pw' });
        expect(slice().passwordRequired).toBeUndefined();
        expect(conference.join).toHaveBeenCalledWith('pw');
    });

    // Three calls in a row on one conference, each starting from the state the one before left.
    // The refusal must leave 'secret' in place, because the room is still locked with it.
    it('through lock: locks the current room; a failure becomes SET_PASSWORD_FAILED; "" unlocks', async () => {
        const conference = makeConference();

        store.dispatch(conferenceJoined(conference));
        await store.dispatch(setPassword(conference, conference.lock, 'secret'));
        expect(conference.lock).toHaveBeenCalledWith('secret');
        expect(slice()).toMatchObject({ locked: LOCKED_LOCALLY, password: 'secret' });

        // Replaces the implementation for one call, so the unlocking call further down goes
        // through the fake's ordinary lock again.
        conference.lock.mockImplementationOnce(() => Promise.reject(new Error('not owner')));
        // The await does not throw although lock() was rejected: the thunk catches the rejection
        // and turns it into SET_PASSWORD_FAILED, which carries the original Error object.
        await store.dispatch(setPassword(conference, conference.lock, 'other'));
        expect((store.of(SET_PASSWORD_FAILED)[0].error as Error).message).toBe('not owner');
        expect(slice().password).toBe('secret');

        await store.dispatch(setPassword(conference, conference.lock, ''));
        expect(slice().locked).toBeUndefined();
    });

    // No conference has been joined, so the lock path has nothing to act on. The promise is
    // rejected with undefined and not with an Error, so a caller cannot read a message from it.
    it('through lock for a conference that is not the current one: rejected, nothing dispatched', async () => {
        const conference = makeConference();
        const from = store.actions.length;

        await expect(store.dispatch(setPassword(conference, conference.lock, 'x'))).rejects.toBeUndefined();
        expect(store.actions.length).toBe(from);
    });
});

describe('the conference middleware', () => {
    // Both navigations use the same address, so comparing the text would find nothing to do. The
    // conference of the first visit must still be retired, or it would remain current while the
    // room is entered again.
    it('SET_ROOM to the same room URL again retires the earlier conference', async () => {
        await store.dispatch(appNavigate('https://meet.example.org/room'));
        await store.dispatch(connect());
        lastConnection().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        const first = lastConnection().conferences[0];

        first.emit(Events.CONFERENCE_JOINED);
        await store.dispatch(appNavigate('https://meet.example.org/room'));
        expect(store.of(CONFERENCE_LEFT).map(a => a.conference)).toEqual([first]);
        expect(slice().conference).toBeUndefined();
    });

    it('SET_ROOM leaves each stale conference once, not one of the current URL object nor the one being left', async () => {
        const url = new URL('https://meet.example.org/room');
        // Writes the URL under the symbol key by hand, as these conferences did not come from
        // createConference. The cast is there because the fake's type does not declare that key.
        const stamp = (conference: FakeConference, value: URL) =>
            ((conference as unknown as Record<symbol, URL>)[VELKA_CONFERENCE_URL_KEY] = value);
        const current = makeConference('current');
        const leaving = makeConference('leaving');
        const stale = makeConference('stale');

        stamp(current, url);
        // These URLs have the same text as the current one but are different objects. Only current
        // carries the very object in locationURL, so it is the one that counts as belonging to
        // this visit.
        stamp(leaving, new URL(url.href));
        stamp(stale, new URL(url.href));
        // The stale one sits in two fields; it is left once.
        store = createMeetingStore({
            'features/base/connection': { locationURL: url },
            'features/base/conference': {
                authRequired: stale,
                conference: leaving,
                joining: current,
                leaving,
                passwordRequired: stale
            }
        });
        // Of the five fields, joining is spared because its URL object is current, and conference
        // and leaving because that conference is on its way out already. The two fields holding
        // stale give a single CONFERENCE_LEFT.
        store.dispatch(setRoom('room'));
        expect(store.of(CONFERENCE_LEFT).map(a => a.conference)).toEqual([stale]);
    });

    it('audio-only on: SET_LASTN 0 and the camera muted for AUDIO_ONLY; off: the configured lastN and unmute with track', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

        // A configured value of 5 differs from both 0 and the -1 fallback, so the last part of the
        // test can tell that the number was restored from the configuration.
        store = createMeetingStore({ 'features/base/config': { channelLastN: 5 } });
        store.dispatch(setAudioOnly(true));
        expect(store.of(SET_LASTN).map(a => a.lastN)).toEqual([0]);
        expect(store.of(SET_VIDEO_MUTED).at(-1)).toMatchObject({ muted: 1, ensureTrack: true });
        const logged = vi.mocked(console.log).mock.calls.length;

        // Repeating the same value is not ignored altogether: SET_LASTN goes out again, making
        // two, but the log count stays as it was because audio-only did not change.
        store.dispatch(setAudioOnly(true));
        expect(vi.mocked(console.log).mock.calls.length).toBe(logged);
        expect(store.of(SET_LASTN)).toHaveLength(2);

        store.dispatch(setAudioOnly(false));
        expect(store.of(SET_LASTN).at(-1)?.lastN).toBe(5);
        expect(store.of(SET_VIDEO_MUTED).at(-1)).toMatchObject({ muted: 0, ensureTrack: true });
        warn.mockRestore();
    });

    // The number is chosen in order: the argument, then channelLastN from the configuration, then
    // -1. With the first two absent the action and the conference both get -1.
    it('setLastN with nothing and no channelLastN gives -1; the conference gets it', () => {
        const conference = makeConference();

        store.dispatch(conferenceJoined(conference));
        store.dispatch(setLastN());
        expect(store.of(SET_LASTN).at(-1)?.lastN).toBe(-1);
        expect(conference.setLastN).toHaveBeenCalledWith(-1);
    });

    it('a library setLastN that throws is logged and the action still passes', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const conference = makeConference();

        conference.setLastN.mockImplementation(() => {
            throw new Error('bad');
        });
        store.dispatch(conferenceJoined(conference));
        // The join sets the number of videos too (the conference screen's rules): count from here.
        const before = store.of(SET_LASTN).length;

        // The join above has already run into the throwing setLastN, so its log calls are dropped
        // here. What is found afterwards must come from setLastN(1).
        error.mockClear();
        store.dispatch(setLastN(1));
        expect(error.mock.calls.flat().join(' ')).toContain('Failed to set lastN: ');
        expect(store.of(SET_LASTN)).toHaveLength(before + 1);
    });

    // Shows that the decision rests on what the conference itself reports. The first one gets a
    // SET_LASTN, making before + 1; the second already has 0, so the count stays there.
    it('CONFERENCE_JOINED while audio-only: SET_LASTN 0 unless the conference already receives no video', () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        store.dispatch(setAudioOnly(true));
        const before = store.of(SET_LASTN).length;
        const receiving = makeConference();

        store.dispatch(conferenceJoined(receiving));
        expect(store.of(SET_LASTN).length).toBe(before + 1);
        const quiet = makeConference();

        // Called on the fake directly, not through the action, so that no SET_LASTN is recorded
        // and the count compared below is not disturbed.
        quiet.setLastN(0);
        store.dispatch(conferenceJoined(quiet));
        expect(store.of(SET_LASTN).length).toBe(before + 1);
    });

    // Asking for a height means that the user wants video, which audio-only would hold back. Both
    // the library constraint and the slice end up at 360, with audioOnly false.
    it('SET_RECEIVE_VIDEO_QUALITY while audio-only and joined turns audio-only off first', () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const conference = makeConference();

        store.dispatch(conferenceJoined(conference));
        store.dispatch(setAudioOnly(true));
        store.dispatch(setReceiveVideoQuality(360));
        expect(conference.setReceiverVideoConstraint).toHaveBeenCalledWith(360);
        expect(slice()).toMatchObject({ audioOnly: false, receiveVideoQuality: 360 });
    });

    // With no conference joined there is nothing to constrain, so audio-only stays on and 180 is
    // kept as a preference.
    it('SET_RECEIVE_VIDEO_QUALITY without a conference only stores the height', () => {
        store.dispatch(setAudioOnly(true));
        store.dispatch(setReceiveVideoQuality(180));
        expect(slice()).toMatchObject({ audioOnly: true, receiveVideoQuality: 180 });
    });

    // The columns are the description, the id to pin, whether the local participant starts pinned,
    // and whether the library is to be told. Local participants and bots are kept from it. For
    // null the one being unpinned decides: a pinned local participant was not passed on, so its
    // unpinning is not either.
    it.each([
        ['a remote participant', 'peer', false, true],
        ['the local participant', 'local', false, false],
        ['a bot', 'bot', false, false],
        ['nobody (null) while the local participant is not pinned', null, false, true],
        ['nobody (null) while the local participant is pinned', null, true, false],
        ['an unknown id', 'ghost', false, true]
    ])(
        'PIN_PARTICIPANT of %s: the library is told only when it should be',
        (_name, id, localPinned, told) => {
            store = createMeetingStore({
                'features/base/participants': [
                    { id: 'local', local: true, pinned: localPinned },
                    { id: 'peer', local: false, pinned: false },
                    { id: 'bot', local: false, isBot: true, pinned: false }
                ]
            });
            const conference = makeConference();

            store.dispatch(conferenceJoined(conference));
            store.dispatch(pinParticipant(id));
            expect(conference.pinParticipant).toHaveBeenCalledTimes(told ? 1 : 0);
            const pinned = store.getState()['features/base/participants'].filter(p => p.pinned);

            // The slice follows the pin whether or not the library was told, so 'local' and 'bot'
            // are pinned here too. An id without a record, 'ghost', pins nobody and clears any
            // earlier pin, just as null does.
            expect(pinned.map(p => p.id)).toEqual(id && id !== 'ghost' ? [id] : []);
        }
    );

    // The pin is local display state first and a request to the library second. An exception from
    // the request is turned into a warning, so it can neither escape from dispatch nor stop the
    // reducer.
    it('a pin that the library refuses is reported and the record is pinned all the same', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

        store = createMeetingStore({ 'features/base/participants': [{ id: 'peer', local: false }] });
        const conference = makeConference();

        conference.pinParticipant.mockImplementation(() => {
            throw new Error('no such participant');
        });
        store.dispatch(conferenceJoined(conference));
        expect(() => store.dispatch(pinParticipant('peer'))).not.toThrow();
        expect(warn).toHaveBeenCalled();
        expect(store.getState()['features/base/participants'][0].pinned).toBe(true);
    });

    it('a local TRACK_ADDED reaches the slice after the conference has it, never within the dispatch', async () => {
        const conference = makeConference();
        const track = new FakeTrack('audio');

        store.dispatch(conferenceJoined(conference));
        // Kept without await in order to look at the state in between. For a local track the
        // middleware holds the action back and returns a promise that settles once the track is
        // stored.
        const done = store.dispatch({
            type: TRACK_ADDED,
            track: { velkaTrack: track, local: true, mediaType: 'audio', muted: false }
        });

        // At this point addTrack has been called but the slice is still empty. Code that reads the
        // tracks right after dispatching must therefore await the result.
        expect(store.getState()['features/base/tracks']).toEqual([]);
        expect(conference.addTrack).toHaveBeenCalledWith(track);
        await done;
        expect(store.getState()['features/base/tracks']).toHaveLength(1);
    });

    // Holding the action back must not lose the track: when the conference rejects it, the error
    // is logged and the action continues to the reducer.
    it('a conference that refuses the track: reported, and the track still reaches the slice', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const conference = makeConference();
        const track = new FakeTrack('video');

        conference.addTrack.mockImplementation(() => Promise.reject(new Error('refused')));
        store.dispatch(conferenceJoined(conference));
        await store.dispatch({
            type: TRACK_ADDED,
            track: { velkaTrack: track, local: true, mediaType: 'video', muted: false }
        });
        expect(store.getState()['features/base/tracks']).toHaveLength(1);
        expect(error.mock.calls.flat().join(' ')).toContain('Failed to add a local track');
    });

    // CONFERENCE_JOINED has not come yet, so the slice's conference field is empty. The middleware
    // has to look at joining as well, or a camera opened during the join would stay unknown to the
    // conference.
    it('a local track made while the conference is being joined goes to that conference', async () => {
        const conference = makeConference();
        const track = new FakeTrack('video');

        store.dispatch(conferenceWillJoin(conference));
        await store.dispatch({
            type: TRACK_ADDED,
            track: { velkaTrack: track, local: true, mediaType: 'video', muted: false }
        });
        expect(conference.addTrack).toHaveBeenCalledWith(track);
    });

    // In this state the conference is found in passwordRequired, neither in joining nor in
    // conference. The tracks are compared again after the password join to show that joining does
    // not add the same track twice.
    it('a local track made while the conference waits for its password goes to it, and so into the password join', async () => {
        const conference = makeConference();
        const track = new FakeTrack('video');

        store.dispatch(conferenceWillJoin(conference));
        store.dispatch(conferenceFailed(conference, VelkaConferenceErrors.PASSWORD_REQUIRED));
        await store.dispatch({
            type: TRACK_ADDED,
            track: { velkaTrack: track, local: true, mediaType: 'video', muted: false }
        });
        expect(conference.tracks).toEqual([track]);
        store.dispatch(setPassword(conference, conference.join, 'pw'));
        expect(conference.join).toHaveBeenLastCalledWith('pw');
        expect(conference.tracks).toEqual([track]);
    });

    // The conference field still holds the conference while it is being left, so the middleware
    // has to check leaving too. The track is stored all the same, ready for a later conference.
    it('a local TRACK_ADDED while the conference is being left is stored but not added', async () => {
        const conference = makeConference();

        store.dispatch(conferenceJoined(conference));
        store.dispatch(conferenceWillLeave(conference));
        await store.dispatch({
            type: TRACK_ADDED,
            track: { velkaTrack: new FakeTrack('audio'), local: true, mediaType: 'audio', muted: false }
        });
        expect(conference.addTrack).not.toHaveBeenCalled();
        expect(store.getState()['features/base/tracks']).toHaveLength(1);
    });

    // One mock throws at once and the other returns a rejected promise, the two ways a library
    // call can fail. Callers can await either helper without a catch. The numbers stand in for
    // tracks, since the mocks do not look at them.
    it('the track helpers fulfil whatever the conference does, also when it throws', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const conference = makeConference();

        conference.addTrack.mockImplementation(() => {
            throw new Error('sync');
        });
        conference.removeTrack.mockImplementation(() => Promise.reject(new Error('async')));
        await expect(_addLocalTracksToConference(conference, [1, 2])).resolves.toBeUndefined();
        await expect(_removeLocalTracksFromConference(conference, [1])).resolves.toBeUndefined();
    });
});
