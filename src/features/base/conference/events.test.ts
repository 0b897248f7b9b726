/*
 * Checks how a conference's library events and commands become store actions, and how a conference
 * is created once the connection is up. Each test starts in a conference reached by the full path:
 * navigate, connect, then let the fake connection report that it is established. Most tests then
 * emit an event on the fake conference and look at the actions recorded after that point or at the
 * participants slice. A table drives the plain translations, while separate tests cover what must
 * be dropped, creation and joining, and the participant records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The fakes are spread over the real module, so exports without a fake counterpart keep working.
// Dynamic imports are needed because Vitest runs this ahead of the static imports.
vi.mock('../lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import {
    FakeConference,
    FakeTrack,
    FakeUser,
    resetFakeVelka,
    VelkaConferenceErrors,
    VelkaConferenceEvents as Events,
    VelkaConnectionEvents
} from '../../../test/fakeVelka';
import { createMeetingStore, lastConnection, mountApp, type MeetingStore } from '../../../test/meeting';
import { appNavigate } from '../../app/actions';
import { connect } from '../connection/actions';
import { SET_AUDIO_MUTED, SET_VIDEO_MUTED } from '../media/actionTypes';
import {
    DOMINANT_SPEAKER_CHANGED,
    PARTICIPANT_JOINED,
    PARTICIPANT_LEFT,
    PARTICIPANT_UPDATED
} from '../participants/actionTypes';
import { PARTICIPANT_LEFT_SOUND_ID } from '../participants/constants';
import {
    getLocalParticipant,
    getParticipantById,
    isLocalParticipantModerator
} from '../participants/functions';
import { PLAY_SOUND } from '../sounds/actionTypes';
import { TRACK_ADDED, TRACK_REMOVED } from '../tracks/actionTypes';

import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    CONFERENCE_LEFT,
    CONFERENCE_WILL_JOIN,
    KICKED_OUT,
    LOCK_STATE_CHANGED
} from './actionTypes';
import { getVelkaMeetGlobalNS } from '../util';

import { VELKA_CONFERENCE_URL_KEY } from './constants';

let store: MeetingStore;
/**
 * Made anew by beforeEach. Tables built while the file loads cannot use its value yet; they must
 * take the conference as an argument or read this variable inside a function that runs later.
 */
let conference: FakeConference;

/**
 * The order is fixed: navigation sets the room and URL, connect makes the connection, and its
 * established event makes the conference. The last conference of the newest connection is
 * returned, so a second call gives the new one and not the retired one. It works on whatever store
 * is current, so a test must replace the store before calling it.
 */
async function joinRoom(url = 'https://meet.example.org/MathClass') {
    await store.dispatch(appNavigate(url));
    await store.dispatch(connect());
    lastConnection().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);

    return lastConnection().conferences.at(-1) as FakeConference;
}

// The app-wide namespace's Wi-Fi statistics hook, which every conference is given.
const getWiFiStats = vi.fn(() => Promise.resolve({}));

beforeEach(async () => {
    resetFakeVelka();
    // Has to be in place before joinRoom, because the hook is handed over in the options when the
    // conference is created.
    getVelkaMeetGlobalNS().getWiFiStats = getWiFiStats;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = createMeetingStore();
    mountApp(store);
    conference = await joinRoom();
});

/**
 * Ten characters over the limit for names: the expected values below are its first 50 characters.
 */
const long = 'N'.repeat(60);
/**
 * Shared by the table and the tests so that the track in an action can be compared with the very
 * object that was emitted. The arguments are the media type, local or not, muted or not, and the
 * owner's id.
 */
const remoteAudio = new FakeTrack('audio', false, true, 'peer1');
const localAudio = new FakeTrack('audio', true);

/**
 * The fire function is given the conference because the rows exist before beforeEach has made one.
 * For the same reason the expected payloads cannot name the conference, which the test checks by
 * itself.
 */
interface Row {
    name: string;
    fire: (conference: FakeConference) => void;
    expected: { type: symbol; payload: Record<string, unknown> }[];
}

// Every library event and command that the conference turns into actions, and what it gives.
const rows: Row[] = [
    {
        name: 'CONFERENCE_FAILED (error name, more)',
        // The extra arguments after the error name must not get in the way of the translation. The
        // row pins down the name alone.
        fire: c => c.emit(Events.CONFERENCE_FAILED, VelkaConferenceErrors.CONNECTION_ERROR, 'more', 1),
        expected: [
            { type: CONFERENCE_FAILED, payload: { error: { name: VelkaConferenceErrors.CONNECTION_ERROR } } }
        ]
    },
    {
        name: 'CONFERENCE_JOINED',
        fire: c => c.emit(Events.CONFERENCE_JOINED),
        expected: [{ type: CONFERENCE_JOINED, payload: {} }]
    },
    {
        name: 'CONFERENCE_LEFT',
        fire: c => c.emit(Events.CONFERENCE_LEFT),
        expected: [{ type: CONFERENCE_LEFT, payload: {} }]
    },
    { name: 'KICKED', fire: c => c.emit(Events.KICKED), expected: [{ type: KICKED_OUT, payload: {} }] },
    {
        name: 'LOCK_STATE_CHANGED (locked)',
        fire: c => c.emit(Events.LOCK_STATE_CHANGED, true),
        expected: [{ type: LOCK_STATE_CHANGED, payload: { locked: true } }]
    },
    {
        name: 'STARTED_MUTED',
        // The event carries no arguments; the listener reads the two flags from the conference, so
        // they have to be set before it is emitted. One event gives two actions, audio first, and
        // their order is checked.
        fire: c => {
            c.startAudioMuted = true;
            c.startVideoMuted = true;
            c.emit(Events.STARTED_MUTED);
        },
        expected: [
            { type: SET_AUDIO_MUTED, payload: { muted: true } },
            { type: SET_VIDEO_MUTED, payload: { muted: 4 } }
        ]
    },
    {
        name: 'TRACK_ADDED (remote track)',
        // The action does not carry the library track alone: its type, owner and muted state are
        // copied into a plain record beside it. With local false, the owner comes from the track's
        // own participant id.
        fire: c => c.emit(Events.TRACK_ADDED, remoteAudio),
        expected: [
            {
                type: TRACK_ADDED,
                payload: {
                    track: {
                        velkaTrack: remoteAudio,
                        local: false,
                        mediaType: 'audio',
                        participantId: 'peer1',
                        muted: true
                    }
                }
            }
        ]
    },
    {
        name: 'TRACK_REMOVED (remote track)',
        fire: c => c.emit(Events.TRACK_REMOVED, remoteAudio),
        expected: [{ type: TRACK_REMOVED, payload: { track: { velkaTrack: remoteAudio } } }]
    },
    {
        name: 'DISPLAY_NAME_CHANGED (id, 60 characters)',
        fire: c => c.emit(Events.DISPLAY_NAME_CHANGED, 'peer1', long),
        expected: [
            { type: PARTICIPANT_UPDATED, payload: { participant: { id: 'peer1', name: long.slice(0, 50) } } }
        ]
    },
    {
        name: 'DOMINANT_SPEAKER_CHANGED (id)',
        fire: c => c.emit(Events.DOMINANT_SPEAKER_CHANGED, 'peer1'),
        expected: [{ type: DOMINANT_SPEAKER_CHANGED, payload: { participant: { id: 'peer1' } } }]
    },
    {
        name: 'PARTICIPANT_CONN_STATUS_CHANGED (id, status)',
        fire: c => c.emit(Events.PARTICIPANT_CONN_STATUS_CHANGED, 'peer1', 'interrupted'),
        expected: [
            {
                type: PARTICIPANT_UPDATED,
                payload: { participant: { id: 'peer1', connectionStatus: 'interrupted' } }
            }
        ]
    },
    {
        name: 'USER_JOINED (id, user with a 60-character name)',
        // The id comes from the event and the name and role from the user object. The name is cut
        // to 50 characters here just as it is on a later rename.
        fire: c => c.emit(Events.USER_JOINED, 'peer1', new FakeUser(long, 'moderator')),
        expected: [
            {
                type: PARTICIPANT_JOINED,
                payload: { participant: { id: 'peer1', name: long.slice(0, 50), role: 'moderator' } }
            }
        ]
    },
    {
        name: 'USER_LEFT (id)',
        fire: c => c.emit(Events.USER_LEFT, 'peer1'),
        expected: [{ type: PARTICIPANT_LEFT, payload: { participant: { id: 'peer1' } } }]
    },
    {
        name: 'USER_ROLE_CHANGED (id, role)',
        fire: c => c.emit(Events.USER_ROLE_CHANGED, 'peer1', 'moderator'),
        expected: [
            { type: PARTICIPANT_UPDATED, payload: { participant: { id: 'peer1', role: 'moderator' } } }
        ]
    },
    {
        name: 'command "avatar-id"',
        // Commands arrive as a name, a value and the sender's id. The sender decides whose record
        // is updated, not anything inside the value.
        fire: c => c.command('avatar-id', 'abc123', 'peer1'),
        expected: [
            { type: PARTICIPANT_UPDATED, payload: { participant: { id: 'peer1', avatarID: 'abc123' } } }
        ]
    },
    {
        name: 'command "avatar-url" with an https URL',
        fire: c => c.command('avatar-url', 'https://img.example.org/a.png', 'peer1'),
        expected: [
            {
                type: PARTICIPANT_UPDATED,
                payload: { participant: { id: 'peer1', avatarURL: 'https://img.example.org/a.png' } }
            }
        ]
    },
    {
        name: 'command "email"',
        fire: c => c.command('email', 'ann@example.org', 'peer1'),
        expected: [
            { type: PARTICIPANT_UPDATED, payload: { participant: { id: 'peer1', email: 'ann@example.org' } } }
        ]
    }
];

describe('library events and commands of the conference', () => {
    it.each(rows)('$name', ({ fire, expected }) => {
        // Marks the end of what beforeEach has dispatched; that setup has already produced some of
        // the same action types.
        const from = store.actions.length;

        fire(conference);

        const types = new Set(expected.map(e => e.type));
        // One event may set off further actions of other types, which are ignored here. Filtering
        // by type still catches an expected action that is dispatched twice, because the lengths
        // must be equal.
        const dispatched = store.actions.slice(from).filter(action => types.has(action.type as symbol));

        expect(dispatched).toHaveLength(expected.length);
        expected.forEach((e, i) => {
            expect(dispatched[i].type).toBe(e.type);
            expect(dispatched[i]).toMatchObject(e.payload);
            // Actions of the conference feature carry the conference they concern.
            if (
                String(e.type).includes('CONFERENCE') ||
                e.type === KICKED_OUT ||
                e.type === LOCK_STATE_CHANGED
            ) {
                // Compared by identity, since state changes depend on which conference object an
                // action is about and not on its name.
                expect((dispatched[i] as { conference?: unknown }).conference).toBe(conference);
            }
        });
    });

    // These functions take no argument: they read the conference variable when they run, by which
    // time beforeEach has filled it. Local tracks are left out because the app stores them itself
    // when it makes them, and a second action would count them twice.
    it.each([
        ['a local track added', () => conference.emit(Events.TRACK_ADDED, localAudio), TRACK_ADDED],
        ['a local track removed', () => conference.emit(Events.TRACK_REMOVED, localAudio), TRACK_REMOVED],
        ['no track added', () => conference.emit(Events.TRACK_ADDED), TRACK_ADDED],
        [
            'an avatar URL that is not http(s)',
            () => conference.command('avatar-url', 'javascript:alert(1)', 'peer1'),
            PARTICIPANT_UPDATED
        ],
        [
            'an avatar file URL',
            () => conference.command('avatar-url', 'file:///etc/passwd', 'peer1'),
            PARTICIPANT_UPDATED
        ],
        [
            'an avatar URL that is no URL',
            () => conference.command('avatar-url', 'not a url', 'peer1'),
            PARTICIPANT_UPDATED
        ]
    ])('%s dispatches nothing', (_name, fire, type) => {
        // Keeps expected warnings out of the test output; whether a row warns is not checked.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const from = store.actions.length;

        fire();
        expect(store.actions.slice(from).filter(action => action.type === type)).toEqual([]);
    });

    // The table stops at the action, so this test goes one step further and checks the stored
    // record. Its local flag must be false although the event says nothing about it.
    it('the remote participant of USER_JOINED shows in the slice with its cut name and role', () => {
        conference.emit(Events.USER_JOINED, 'peer1', new FakeUser(long, 'participant'));
        expect(store.getState()['features/base/participants']).toContainEqual(
            expect.objectContaining({
                id: 'peer1',
                name: long.slice(0, 50),
                role: 'participant',
                local: false
            })
        );
    });
});

describe('createConference', () => {
    // The address says MathClass and the conference is named mathclass, so addresses that differ
    // in case lead to the same room. The URL must be the same object as locationURL, because a
    // later SET_ROOM compares objects to tell an earlier visit's conference from the current one.
    it('makes the conference of the lower-case room, stamps it with the room URL and joins', () => {
        const { locationURL } = store.getState()['features/base/connection'];

        expect(conference.name).toBe('mathclass');
        expect(conference.options.applicationName).toBeTypeOf('string');
        expect(conference.options.getWiFiStatsMethod).toBe(getWiFiStats);
        expect(conference[VELKA_CONFERENCE_URL_KEY as unknown as keyof FakeConference]).toBe(locationURL);
        expect(store.of(CONFERENCE_WILL_JOIN).map(a => a.conference)).toEqual([conference]);
        // The join is made without a password. One is passed later if the conference asks for it.
        expect(conference.join).toHaveBeenCalledWith(undefined);
        // The local participant takes the conference's id for it.
        expect(store.getState()['features/base/participants']).toMatchObject([{ id: 'me1234', local: true }]);
    });

    // The second entry has no velkaTrack: the device has been asked for but there is nothing to
    // hand over yet. Passing it on would give the conference undefined as a track, hence exactly
    // one addTrack call.
    it('hands the conference the local tracks that exist, not the pending ones', async () => {
        const audio = new FakeTrack('audio');

        store = createMeetingStore({
            'features/base/tracks': [
                { velkaTrack: audio, local: true, mediaType: 'audio', muted: false },
                { local: true, mediaType: 'video', muted: false }
            ]
        });
        const next = await joinRoom('https://meet.example.org/other');

        expect(next.addTrack).toHaveBeenCalledTimes(1);
        expect(next.addTrack).toHaveBeenCalledWith(audio);
    });

    it('without local tracks, joins without adding any', () => {
        expect(conference.addTrack).not.toHaveBeenCalled();
        expect(store.of(CONFERENCE_WILL_JOIN)).toHaveLength(1);
    });

    // Name, e-mail and avatar id come from the local participant's record. The name has to be set
    // before joining, so that the others in the room do not first see a participant without one.
    it('announces the local participant before the join', async () => {
        store = createMeetingStore({
            'features/base/participants': [
                { id: 'local', local: true, name: 'Ann', email: 'ann@example.org', avatarID: 'a1' }
            ]
        });
        const next = await joinRoom();

        expect(next.setDisplayName).toHaveBeenCalledWith('Ann');
        expect(next.sendCommand).toHaveBeenCalledWith('email', { value: 'ann@example.org' });
        expect(next.sendCommand).toHaveBeenCalledWith('avatar-id', { value: 'a1' });
        // Vitest numbers the calls of all mocks in one sequence, so the smaller number belongs to
        // the earlier call, even across two different mocks.
        expect(next.setDisplayName.mock.invocationCallOrder[0]).toBeLessThan(
            next.join.mock.invocationCallOrder[0]
        );
    });

    // The conference is created inside a listener that the library calls, so an exception would
    // end up in the library's code. The listener logs it instead, and the count of conferences
    // shows that creation stopped before the library was asked for one.
    it('without a room: nothing is thrown into the library callback, the failure is logged, no conference is made', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

        store = createMeetingStore();
        await store.dispatch(appNavigate('https://meet.example.org/'));
        await store.dispatch(connect());
        const connection = lastConnection();

        expect(() => connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED)).not.toThrow();
        expect(connection.conferences).toHaveLength(0);
        expect(error.mock.calls.flat().join(' ')).toContain('Cannot join a conference without a room name!');
    });
});

describe('the participants a conference reports', () => {
    const participants = () => store.getState()['features/base/participants'];

    // The conference knows the local user by its own id, me1234, which the local record has taken
    // over. The role therefore updates that record, and the length of one shows that no second
    // participant was added.
    it('gives the local record the role the conference reports under its own id', () => {
        expect(isLocalParticipantModerator(store)).toBe(false);
        conference.emit(Events.USER_ROLE_CHANGED, conference.myUserId(), 'moderator');
        expect(getLocalParticipant(store)).toMatchObject({ id: 'me1234', role: 'moderator' });
        expect(isLocalParticipantModerator(store)).toBe(true);
        expect(participants()).toHaveLength(1);
    });

    // The local record goes by the id 'local' outside a meeting, so a remote record under that id
    // could be mistaken for it. Each kind of report is tried in turn: join, rename, role,
    // connection status, command and leave.
    it('ignores, with a warning, a peer that calls itself by the local placeholder id', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const before = participants();
        const from = store.actions.length;

        conference.emit(Events.USER_JOINED, 'local', new FakeUser('Eve', 'moderator'));
        conference.emit(Events.DISPLAY_NAME_CHANGED, 'local', 'Eve');
        conference.emit(Events.USER_ROLE_CHANGED, 'local', 'moderator');
        conference.emit(Events.PARTICIPANT_CONN_STATUS_CHANGED, 'local', 'inactive');
        conference.command('email', 'eve@example.org', 'local');
        conference.emit(Events.USER_LEFT, 'local');
        const participantActions = store.actions
            .slice(from)
            .filter(a =>
                [PARTICIPANT_JOINED, PARTICIPANT_UPDATED, PARTICIPANT_LEFT].includes(a.type as symbol)
            );

        expect(participantActions).toEqual([]);
        // Compares the array itself and not its contents: the reducer returned the same object, so
        // not even an equal copy was made.
        expect(participants()).toBe(before);
        expect(warn.mock.calls.flat().join(' ')).toContain('"local"');
    });

    // In the first row 49 letters and one emoji make 50 characters but 51 UTF-16 units. A cut by
    // units would split the emoji in half, so the limit counts whole characters. In the second row
    // U+0001, U+001B and U+FFFE vanish and the ordinary space stays.
    it.each([
        ['an emoji at the cut', `${'x'.repeat(49)}😀😀`, `${'x'.repeat(49)}😀`],
        ['control characters', 'Eve\u0001\u001b Ng\ufffe', 'Eve Ng']
    ])('shows a peer’s name with %s cleaned and cut whole', (_, name, shown) => {
        // The two peers get the name by different routes, peer1 on joining and peer2 by a rename,
        // so both routes must clean it in the same way.
        conference.emit(Events.USER_JOINED, 'peer1', new FakeUser(name));
        conference.emit(Events.USER_JOINED, 'peer2', new FakeUser('Bo'));
        conference.emit(Events.DISPLAY_NAME_CHANGED, 'peer2', name);
        for (const id of ['peer1', 'peer2']) {
            expect(getParticipantById(store, id)?.name).toBe(shown);
        }
        // encodeURIComponent throws on half a surrogate pair, so this would fail if the cut had
        // gone through the emoji.
        expect(() => encodeURIComponent(getParticipantById(store, 'peer1')?.name ?? '')).not.toThrow();
    });

    // Both peers are removed from the slice, but the sound depends on whether the conference is
    // still joined. Otherwise hanging up would play it once for each person in the room.
    it('a peer that leaves plays the leave sound; one gone with the end of the conference does not', () => {
        const leaveSounds = () => store.of(PLAY_SOUND).filter(a => a.soundId === PARTICIPANT_LEFT_SOUND_ID);

        conference.emit(Events.USER_JOINED, 'peer1', new FakeUser('Bo'));
        conference.emit(Events.USER_JOINED, 'peer2', new FakeUser('Cy'));
        conference.emit(Events.USER_LEFT, 'peer1');
        expect(leaveSounds()).toHaveLength(1);
        // Out of the room: the library reports everyone else gone with it.
        conference.joined = false;
        conference.emit(Events.USER_LEFT, 'peer2');
        expect(leaveSounds()).toHaveLength(1);
        expect(participants()).toEqual([expect.objectContaining({ local: true })]);
    });

    it('a late report of an earlier conference leaves the next one’s record of the same peer alone', async () => {
        // The shared variable is given a name of its own because joinRoom makes a second
        // conference, and the test goes on to emit events on both.
        const earlier = conference;

        earlier.emit(Events.USER_JOINED, 'bea', new FakeUser('Bea'));
        // The same room again: the earlier conference is retired, the next one meets Bea too.
        const next = await joinRoom();

        next.emit(Events.USER_JOINED, 'bea', new FakeUser('Bea'));
        // Bea has the same id in both conferences, so the id alone cannot say which record a
        // report is about. The record keeps its conference, next, and the rename and the leave
        // from the earlier one are dropped, leaving one entry still named Bea.
        earlier.emit(Events.DISPLAY_NAME_CHANGED, 'bea', 'Old name');
        earlier.emit(Events.USER_LEFT, 'bea');
        expect(participants().filter((p: { id: string }) => p.id === 'bea')).toEqual([
            expect.objectContaining({ name: 'Bea', conference: next })
        ]);
    });
});
