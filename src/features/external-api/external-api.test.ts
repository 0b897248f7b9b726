/*
 * Runs actions through a store whose host module is replaced by a recorder, and compares the
 * recorded events with the expected ones. A table gives the single cases, each row with an action,
 * the state it may need and the event it should give; other tests follow a whole meeting, let the
 * sending fail, and check the error texts. A test of events calls start first, which makes the
 * store, sets the scope and empties the recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));
// This call too is lifted above the imports, so the recorder class has to be imported inside the
// factory.
vi.mock('../../platform/native/ExternalAPI', async () => {
    const { ExternalAPIRecorder } = await import('../../platform/native/testing');

    return { ExternalAPI: new ExternalAPIRecorder() };
});

import { ExternalAPI } from '../../platform/native/ExternalAPI';
import type { ExternalAPIRecorder } from '../../platform/native/testing';
import {
    FakeConference,
    resetFakeVelka,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionEvents
} from '../../test/fakeVelka';
import {
    createMeetingStore,
    flush,
    lastConnection,
    mountApp,
    type FakeApp,
    type MeetingStore
} from '../../test/meeting';
import type { StateFixture } from '../../test/store';
import { appNavigate } from '../app/actions';
import {
    conferenceFailed,
    conferenceJoined,
    conferenceLeft,
    conferenceWillJoin,
    conferenceWillLeave,
    setAudioOnly,
    setRoom
} from '../base/conference/actions';
import { VELKA_CONFERENCE_URL_KEY } from '../base/conference/constants';
import type { VelkaConferenceLike } from '../base/conference/types';
import { loadConfigError } from '../base/config/actions';
import { connect, connectionFailed, disconnect } from '../base/connection/actions';
import type { Action, ThunkAction } from '../base/registries';
import { parseURIString } from '../base/util/uri';
import { ENTER_PICTURE_IN_PICTURE } from '../picture-in-picture/actionTypes';

import { errorToText } from './functions';

const recorder = ExternalAPI as unknown as ExternalAPIRecorder;

const ROOM_URL = 'https://meet.example.org/Room';

/** A conference made for a room URL object of the text `url`, as the app makes it. */
function conferenceOf(url: string | null = ROOM_URL): VelkaConferenceLike {
    const conference = new FakeConference('room', {}) as unknown as VelkaConferenceLike;

    if (url) {
        // conferenceURL reads this property. Each call makes a new URL object, so two conferences
        // of one room are alike only in the text of their URLs, which is what isURLInUse compares.
        conference[VELKA_CONFERENCE_URL_KEY] = new URL(url);
    }

    return conference;
}

// The conference the actions of a row concern.
const left = conferenceOf();

let store: MeetingStore;
let app: FakeApp;

function start(preloaded: StateFixture = {}, scope: unknown = 's1') {
    store = createMeetingStore(preloaded);
    app = mountApp(store);
    // The middleware looks the scope up when it sends, so setting it after the mount is early
    // enough; the reset then drops whatever the mount itself recorded.
    app.props.externalAPIScope = scope;
    recorder.reset();
}

beforeEach(() => resetFakeVelka());

interface Row {
    name: string;
    /** Slices the store starts from. */
    state?: StateFixture;
    action: () => Action | ThunkAction;
    /** The event sent (name and data), or none. */
    event?: [string, Record<string, unknown>];
}

/**
 * Setting a room and a failed connection have their URL read from this slice, since their handling
 * takes none from the action.
 */
const atRoom = { 'features/base/connection': { locationURL: new URL(ROOM_URL) } };

const rows: Row[] = [
    {
        name: 'the conference joined',
        action: () => conferenceJoined(left),
        event: ['CONFERENCE_JOINED', { url: ROOM_URL }]
    },
    {
        name: 'the conference being left',
        state: { 'features/base/conference': { conference: left } },
        action: () => conferenceWillLeave(left),
        event: ['CONFERENCE_WILL_LEAVE', { url: ROOM_URL }]
    },
    {
        name: 'the current conference left',
        state: { 'features/base/conference': { conference: left } },
        // The event is read after the reducers have run. By then this conference is no longer in
        // the slice, so its own URL does not count as still in use.
        action: () => conferenceLeft(left),
        event: ['CONFERENCE_LEFT', { url: ROOM_URL }]
    },
    ...(['joining', 'passwordRequired', 'conference'] as const).map((field): Row => ({
        name: `a conference left while another of the same URL is ${field}`,
        state: { 'features/base/conference': { [field]: conferenceOf(ROOM_URL) } },
        // The slice still holds a different object of the same URL after the action, so for the
        // host the meeting goes on and nothing is sent.
        action: () => conferenceLeft(left)
    })),
    {
        name: 'a conference left while one of another URL is current',
        state: { 'features/base/conference': { conference: conferenceOf(`${ROOM_URL}2`) } },
        // Room2 begins with Room but is another text; whole URLs are compared, so the event goes
        // out.
        action: () => conferenceLeft(left),
        event: ['CONFERENCE_LEFT', { url: ROOM_URL }]
    },
    {
        name: 'a conference left that carries no URL',
        // Without a URL there is nothing to look for in the slice, so the check is skipped and the
        // event is sent.
        action: () => conferenceLeft(conferenceOf(null)),
        event: ['CONFERENCE_LEFT', { url: undefined }]
    },
    {
        name: 'a failure, such as a kick-out',
        action: () => conferenceFailed(left, 'conference.kicked'),
        event: ['CONFERENCE_FAILED', { error: 'conference.kicked', url: ROOM_URL }]
    },
    {
        name: 'a room password asked for (a recoverable failure)',
        action: () => conferenceFailed(left, VelkaConferenceErrors.PASSWORD_REQUIRED)
    },
    { name: "the conference's own will-join", action: () => conferenceWillJoin(left) },
    {
        name: 'a room set at a location',
        state: atRoom,
        action: () => setRoom('Room'),
        event: ['CONFERENCE_WILL_JOIN', { url: ROOM_URL }]
    },
    { name: 'no room set', state: atRoom, action: () => setRoom(undefined) },
    { name: 'an invalid room set', state: atRoom, action: () => setRoom(' \t') },
    { name: 'a room set at no location', action: () => setRoom('Room') },
    {
        name: 'a connection failure at a location',
        state: atRoom,
        // Here the error is the bare name: the message, gone, does not reach the host, unlike the
        // text made for a config that failed to load.
        action: () => connectionFailed({} as never, { name: 'connection.otherError', message: 'gone' }),
        event: ['CONFERENCE_FAILED', { url: ROOM_URL, error: 'connection.otherError' }]
    },
    {
        name: 'a connection failure at no location',
        action: () => connectionFailed({} as never, { name: 'connection.otherError' })
    },
    {
        name: 'a recoverable connection failure',
        state: atRoom,
        action: () =>
            connectionFailed({} as never, { name: 'connection.passwordRequired', recoverable: true })
    },
    {
        name: 'picture-in-picture entered',
        action: () => ({ type: ENTER_PICTURE_IN_PICTURE }),
        event: ['ENTER_PICTURE_IN_PICTURE', {}]
    },
    {
        name: 'a server config that failed to load',
        // The URL comes from the action itself, so the row needs no starting state.
        action: () => loadConfigError(new TypeError('Failed to fetch'), parseURIString(ROOM_URL)!),
        event: ['LOAD_CONFIG_ERROR', { error: 'TypeError: Failed to fetch', url: ROOM_URL }]
    },
    { name: 'any other action', action: () => setAudioOnly(true) }
];

describe('the events for the host app', () => {
    it.each(rows)('$name', ({ state, action, event }) => {
        start(state);
        store.dispatch(action() as Action);

        expect(recorder.events).toEqual(event ? [{ name: event[0], data: event[1], scope: 's1' }] : []);
    });

    it.each([undefined, ''])('are not sent with the scope %j', scope => {
        for (const { state, action } of rows) {
            start(state, scope);
            store.dispatch(action() as Action);
        }

        expect(recorder.events).toEqual([]);
    });

    it('follow a meeting: the will-join once, from the room, then joined, will-leave and left', async () => {
        start();
        // Navigating sets the room, and that gives the will-join. The conference's own will-join
        // later on gives no event, so the host hears it once.
        await store.dispatch(appNavigate(ROOM_URL));
        await store.dispatch(connect());
        lastConnection().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        // The conference is made once the connection is established, so it is read after that
        // event.
        const conference = lastConnection().conferences[0];

        conference.emit(VelkaConferenceEvents.CONFERENCE_JOINED);
        // Disconnecting gives the will-leave; the left event follows when the library reports it,
        // which the fake does on the next line.
        store.dispatch(disconnect());
        conference.emit(VelkaConferenceEvents.CONFERENCE_LEFT);
        await flush();

        expect(recorder.events).toEqual(
            ['CONFERENCE_WILL_JOIN', 'CONFERENCE_JOINED', 'CONFERENCE_WILL_LEAVE', 'CONFERENCE_LEFT'].map(
                name => ({ name, data: { url: ROOM_URL }, scope: 's1' })
            )
        );
    });

    it('go out even when the host cannot be reached', () => {
        start();
        const send = vi.spyOn(recorder, 'sendEvent').mockImplementationOnce(() => {
            throw new Error('no host');
        });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

        expect(() => store.dispatch(conferenceJoined(left))).not.toThrow();
        // The action was passed on before the sending, so the state is updated despite the
        // failure.
        expect(store.getState()['features/base/conference'].conference).toBe(left);
        expect(warn).toHaveBeenCalledWith(
            '[features/external-api]',
            'Failed to send CONFERENCE_JOINED to the host app:',
            expect.any(Error)
        );
        // The recorder is one object for the whole file, so it has to get its own method back.
        send.mockRestore();
        warn.mockRestore();
    });
});

describe('errorToText', () => {
    it.each([
        ['no error', undefined, ''],
        ['a text', 'conference.kicked', 'conference.kicked'],
        [
            'a name and a message',
            { name: 'TypeError', message: 'Failed to fetch' },
            'TypeError: Failed to fetch'
        ],
        ['a name alone', { name: 'NotFound', message: '' }, 'NotFound'],
        ['a message alone', { name: '', message: 'gone' }, 'gone'],
        ['no name', { message: 'gone' }, 'Error: gone'],
        ['an Error', new RangeError('too far'), 'RangeError: too far'],
        [
            'a conference error',
            { name: 'conference.authenticationRequired', recoverable: false },
            'conference.authenticationRequired'
        ]
    ])('%s', (_name, error, text) => {
        // Plain records work like real errors because the standard conversion is called on them
        // directly: a record with only the message gone has no name, so Error is filled in and the
        // text is "Error: gone".
        expect(errorToText(error)).toBe(text);
    });
});
