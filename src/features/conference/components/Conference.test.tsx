/*
 * Mounts the connected Conference screen over a store that records its actions, with the Velka
 * library faked and a chat service started for the run, and checks what the user would see and
 * what was dispatched. Each test writes the sign-in record it needs to storage before it renders,
 * because the screen reads it once mounted. From there, participants, tracks and connection events
 * are fed in through the store or the fakes, and the results are read from test ids, slices and
 * the action list. The store, the fakes and the back handler are renewed before each test, and
 * storage is cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Dimensions, View } from 'react-native';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakeBackHandler } from '../../../platform/ui/backHandler/testing';

/**
 * Vitest lifts vi.mock above the imports, so what the mock factories use has to be created by
 * vi.hoisted. The handler sits in a box so that a test can swap it; undefined stands for a
 * platform without a hardware back button.
 */
const back = vi.hoisted(() => ({ current: undefined as FakeBackHandler | undefined }));
const signIn = vi.hoisted(() => ({ login: vi.fn() }));

vi.mock('../../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));
vi.mock('../../../platform/ui/backHandler/BackHandler', () => ({
    // A getter is read at each access, so a handler put in `back.current` before mounting is the
    // one the screen finds. A plain property would keep the undefined of the moment the factory
    // ran.
    get BackHandler() {
        return back.current;
    }
}));
// Replaces `login` alone; the rest of the module stays real.
vi.mock('../../../service/api', async importOriginal => ({
    ...(await importOriginal<object>()),
    login: signIn.login
}));

import { startPavluneService, type PavluneService } from '../../../../dev/pavlune-service/service';
import { keyValueStore } from '../../../platform/storage';
import { createFakeBackHandler } from '../../../platform/ui/backHandler/testing';
import { FakeTrack, resetFakeVelka, VelkaConnectionEvents } from '../../../test/fakeVelka';
import {
    createMeetingStore,
    flush,
    lastConference,
    lastConnection,
    mountApp,
    type MeetingStore
} from '../../../test/meeting';
import { CONNECTION_WILL_CONNECT } from '../../base/connection/actionTypes';
import { setRoom } from '../../base/conference/actions';
import { setLocationURL } from '../../base/connection/actions';
import { openDialog } from '../../base/dialog';
import { translationInstance } from '../../base/i18n';
import { participantJoined, participantLeft } from '../../base/participants';
import { setReducedUI } from '../../base/responsive-ui';
import { TRACK_ADDED, TRACK_WILL_CREATE } from '../../base/tracks/actionTypes';
import type { TrackRecord } from '../../base/tracks';
import { SET_TOOLBOX_VISIBLE } from '../../toolbox';

import Conference from './Conference';

const USER = { id: 7, firstname: 'mara', lastname: 'vale', email: 'mara@example.com' };

let store: MeetingStore;
// The chat service the class chat panel talks to.
let service: PavluneService;

beforeAll(async () => {
    service = await startPavluneService();
});
// The service is still undefined here if its start failed, hence the optional call.
afterAll(() => service?.stop());

beforeEach(() => {
    service.reset();
    globalThis.socket = service.socketUrl;
    resetFakeVelka();
    back.current = undefined;
    signIn.login.mockReset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // This is the size the reduced UI test returns to when it ends the reduced state.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 732, scale: 1, fontScale: 1 });
    store = createMeetingStore({ 'features/base/config': { testing: { testMode: true } } });
    mountApp(store);
    store.dispatch(setLocationURL(new URL('https://meet.example.org/Maths101')));
    // The room is set before any screen renders: its name is handed to the chat panel as
    // `roomName`.
    store.dispatch(setRoom('Maths101'));
});

afterEach(async () => {
    // Without this, a record stored by one test would sign the user in during the next.
    await keyValueStore.clear();
});

/**
 * An undefined argument leaves its key unwritten, which differs from storing an empty value: the
 * token '' is written as a pair of quotes, so the key exists but holds nothing the check accepts.
 */
async function storeSignIn(token: unknown, userData: unknown) {
    if (token !== undefined) {
        await keyValueStore.setItem('@userToken', JSON.stringify(token));
    }
    if (userData !== undefined) {
        await keyValueStore.setItem('@userData', JSON.stringify(userData));
    }
}

function show() {
    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <Conference />
            </Provider>
        </I18nextProvider>
    );
}

/** The names of the actions since `from` that start the meeting: the tracks, then the connection. */
function starts(from = 0) {
    // Filtering keeps the order of dispatch, so comparing the whole array checks both the order
    // and the absence of repeats: a signed-in mount gives 'track audio', 'track video', 'connect'.
    return store.actions
        .slice(from)
        .filter(action => action.type === TRACK_WILL_CREATE || action.type === CONNECTION_WILL_CONNECT)
        .map(action => (action.type === TRACK_WILL_CREATE ? `track ${action.track.mediaType}` : 'connect'));
}

/** Opens the chat from the toolbox, once the platform has laid the toolbox out. */
function openChat() {
    // react-native-web keeps the onLayout callback on the DOM node under this name. The test DOM
    // does no layout, so the event is delivered by hand, within act so that the buttons are
    // rendered before one is looked up.
    const node = screen.getByTestId('toolbox') as unknown as {
        __reactLayoutHandler: (event: unknown) => void;
    };

    act(() =>
        node.__reactLayoutHandler({ nativeEvent: { layout: { width: 412, height: 600, x: 0, y: 0 } } })
    );
    // The toolbox has to be showing, or there is no button to find; tests with others in the
    // meeting tap the large video first.
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
}

/**
 * Reads the flag in the slice, not whether the toolbox is drawn. The two part ways while the chat
 * panel is open.
 */
const toolboxVisible = () => store.getState()['features/toolbox'].visible;

describe('the sign-in gate', () => {
    // Both parts are needed, so just the last row gets in. The token is tested for being truthy,
    // which is why the user object can serve as one; 'mara' fails because the user data must pass
    // `isUserData`.
    it.each<[string, unknown, unknown, boolean]>([
        ['nothing stored', undefined, undefined, false],
        ['a token without a user record', USER, undefined, false],
        ['a token with a value that is no record', USER, 'mara', false],
        ['a record without a token', undefined, USER, false],
        ['an empty token', '', USER, false],
        ['a token and a user record', USER, USER, true]
    ])('%s', async (_case, token, userData, signedIn) => {
        await storeSignIn(token, userData);
        show();
        // Holds straight after rendering, since the storage reads are asynchronous and `isLoading`
        // starts out true.
        expect(screen.getByTestId('conference-loading')).toBeTruthy();
        await screen.findByTestId(signedIn ? 'conference' : 'conference-signed-out');
        // Gives a late start time to show up, so that the empty list means nothing was started
        // rather than nothing yet.
        await flush();
        // A signed-out screen takes no camera or microphone and opens no connection.
        expect(starts()).toEqual(signedIn ? ['track audio', 'track video', 'connect'] : []);
    });

    // Nothing is stored beforehand, so the first check ends signed out. Closing the login page
    // runs `_checkLogin` again, and this second check finds the record and starts the meeting.
    it('signing in on the sign-in page makes the tracks, then connects, once per mount', async () => {
        signIn.login.mockResolvedValue({ status: 200, result: USER });
        const { unmount } = show();

        await screen.findByTestId('conference-signed-out');
        fireEvent.change(screen.getByTestId('login-email'), { target: { value: 'mara@example.com' } });
        fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'mara-pavlune' } });
        fireEvent.click(screen.getByTestId('login-submit'));
        await screen.findByTestId('conference');
        await flush();
        expect(starts()).toEqual(['track audio', 'track video', 'connect']);
        unmount();
    });

    it('a check that ends after the screen went starts nothing', async () => {
        await storeSignIn(USER, USER);
        const { unmount } = show();

        // The check is still waiting for storage here. When the reads end, `_mounted` is false and
        // `_checkLogin` returns before it sets state or calls `_onConnect`.
        unmount();
        await flush();
        expect(starts()).toEqual([]);
    });
});

describe('the toolbox rules', () => {
    // The others join before the render, so they count at mount: with two of them the screen
    // starts at three participants, and componentDidMount shows the toolbox only for a count of
    // one.
    async function meeting(others: string[] = []) {
        await storeSignIn(USER, USER);
        for (const id of others) {
            store.dispatch(participantJoined({ id }));
        }
        const view = show();

        await screen.findByTestId('conference');

        return view;
    }

    // The count goes 1, 2, 1. The step from 1 to 2 sets the flag to false, each tap inverts it,
    // and the step from 2 to 1 sets it to true whatever the taps left behind.
    it('alone at mount: shown; a second arrival hides it, a tap on the large video shows it, alone again shows it', async () => {
        await meeting();
        expect(toolboxVisible()).toBe(true);
        act(() => {
            store.dispatch(participantJoined({ id: 'a' }));
        });
        expect(toolboxVisible()).toBe(false);
        fireEvent.click(screen.getByTestId('velkameet.LargeVideo'));
        expect(toolboxVisible()).toBe(true);
        fireEvent.click(screen.getByTestId('velkameet.LargeVideo'));
        expect(toolboxVisible()).toBe(false);
        act(() => {
            store.dispatch(participantLeft('a'));
        });
        expect(toolboxVisible()).toBe(true);
    });

    // Neither 3 to 2 nor 2 to 3 starts or ends at one participant, so componentDidUpdate
    // dispatches nothing. Each change has its own act so that the screen renders in between;
    // batched together they could pass as 3 to 3.
    it('from three to two, and from two to three, the flag is left alone', async () => {
        await meeting(['a', 'b']);
        const from = store.actions.length;

        act(() => {
            store.dispatch(participantLeft('b'));
        });
        act(() => {
            store.dispatch(participantJoined({ id: 'c' }));
        });
        // Looks at the actions rather than the flag, because setting the flag to the value it
        // already has would not show in the state.
        expect(store.actions.slice(from).filter(action => action.type === SET_TOOLBOX_VISIBLE)).toEqual([]);
    });

    it('the chat panel hides toolbox and filmstrip without touching their slices, and gives them back', async () => {
        await meeting();
        act(() => {
            store.dispatch(participantJoined({ id: 'a' }));
        });
        // The arrival of 'a' hid the toolbox; this tap brings it back so that its chat button can
        // be clicked.
        fireEvent.click(screen.getByTestId('velkameet.LargeVideo'));
        const toolboxBefore = store.getState()['features/toolbox'];
        const filmstripBefore = store.getState()['features/filmstrip'];

        openChat();
        expect(screen.getByTestId('chat-panel')).toBeTruthy();
        expect(screen.queryByTestId('toolbox')).toBeNull();
        expect(screen.queryByTestId('filmstrip')).toBeNull();
        // Compares by identity: the slice must be the very same object. The panel hides both parts
        // through their `visible` prop, so closing it restores whatever the slices say.
        expect(store.getState()['features/toolbox']).toBe(toolboxBefore);
        expect(store.getState()['features/filmstrip']).toBe(filmstripBefore);

        fireEvent.click(screen.getByTestId('chat-panel-close'));
        expect(screen.getByTestId('toolbox')).toBeTruthy();
        expect(screen.getByTestId('filmstrip')).toBeTruthy();
    });
});

describe('the class chat', () => {
    // Collects what the service has received, not what the client meant to send, and is evaluated
    // anew at each call so that waitFor can poll it.
    const announced = () =>
        service.chat.events.filter(({ event }) => event === 'add-user').map(({ args }) => args[0]);

    it('is the stored user’s, in the chat room of the meeting’s room, on one connection kept open or closed until the screen goes', async () => {
        await storeSignIn(USER, USER);
        const { unmount } = show();

        await screen.findByTestId('conference');
        // The panel has not been opened yet, so the connection belongs to the mounted screen and
        // not to the open panel. The address comes from the stored user, and the meeting room
        // Maths101 is announced as chat room 101.
        await waitFor(() => expect(announced()).toEqual([{ email: 'mara@example.com', room: '101' }]));
        openChat();
        // The service names her as it knows her.
        expect(await screen.findByText('mara okafor joined the chat')).toBeTruthy();
        fireEvent.click(screen.getByTestId('chat-panel-close'));
        await waitFor(() => expect(screen.queryByTestId('chat-panel')).toBeNull());
        openChat();
        // The message from the first opening is still there, so closing the panel did not drop the
        // conversation.
        expect(await screen.findByText('mara okafor joined the chat')).toBeTruthy();
        // Announced on every connection: one announcement, one connection.
        expect(announced()).toHaveLength(1);

        unmount();
        // The service notices the closed socket some time after the unmount, so the count is
        // polled.
        await waitFor(() => expect(service.chat.connections()).toBe(0));
    });
});

describe('the meeting’s sound', () => {
    it('plays every unmuted remote audio track, never the user’s own, with the chat panel open too', async () => {
        await storeSignIn(USER, USER);
        store.dispatch(participantJoined({ id: 'a' }));
        store.dispatch(participantJoined({ id: 'b' }));
        const { container } = show();

        await screen.findByTestId('conference');
        // Passes `muted` to both the fake track and its record, so that the two agree.
        const remote = (id: string, muted = false): TrackRecord => ({
            velkaTrack: new FakeTrack('audio', false, muted, id) as never,
            local: false,
            mediaType: 'audio',
            muted,
            participantId: id
        });

        act(() => {
            for (const track of [remote('a'), remote('b', true)]) {
                store.dispatch({ type: TRACK_ADDED, track });
            }
        });
        // Queries the DOM at each call, as opening the panel changes which audio elements exist.
        const playing = () => [...container.querySelectorAll('audio')].filter(element => !element.muted);

        // a's tile keeps its muted element; the screen's player plays a; b is muted.
        expect(playing()).toHaveLength(1);
        // With three people at mount the screen did not show the toolbox itself; the tap does, so
        // that `openChat` finds its button.
        fireEvent.click(screen.getByTestId('velkameet.LargeVideo'));
        openChat();
        expect(screen.queryByTestId('filmstrip')).toBeNull();
        // The filmstrip and its tiles are gone, yet the sound of 'a' goes on, because RemoteAudio
        // is rendered whether or not the panel is open.
        expect(playing()).toHaveLength(1);
    });
});

describe('leaving', () => {
    it('disconnects, then releases the microphone and keeps the camera for the home screen', async () => {
        await storeSignIn(USER, USER);
        const { unmount } = show();

        await screen.findByTestId('conference');
        const tracks = () => store.getState()['features/base/tracks'] as TrackRecord[];

        // A track record can be in the slice before its `velkaTrack` is there, so the wait is for
        // both real tracks and not for two records.
        await waitFor(() => expect(tracks().filter(track => track.velkaTrack)).toHaveLength(2));
        // The conference is created once the connection stands; without this event there would be
        // none to leave.
        act(() => lastConnection().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED));
        const conference = lastConference();
        // The fakes are picked out before the unmount, since the audio record is gone from the
        // slice afterwards.
        const [audio, video] = ['audio', 'video'].map(
            type => tracks().find(track => track.mediaType === type)!.velkaTrack as unknown as FakeTrack
        );

        unmount();
        await flush();
        expect(conference.leave).toHaveBeenCalledTimes(1);
        expect(audio.dispose).toHaveBeenCalledTimes(1);
        // Vitest numbers calls across all mocks, so a lower number means an earlier call. This
        // holds the order in componentWillUnmount: disconnect first, then release the microphone.
        expect(conference.leave.mock.invocationCallOrder[0]).toBeLessThan(
            audio.dispose.mock.invocationCallOrder[0]
        );
        expect(video.dispose).not.toHaveBeenCalled();
        expect(tracks().map(track => track.mediaType)).toEqual(['video']);
    });

    it('the hardware back button leaves the meeting and counts as handled; its listener goes at unmount', async () => {
        // Has to precede `show`, because the screen looks for a back handler once, when it mounts.
        back.current = createFakeBackHandler();
        await storeSignIn(USER, USER);
        const { unmount } = show();

        await screen.findByTestId('conference');
        expect(back.current.listeners).toHaveLength(1);
        // True tells the platform that the press was handled, so it does not go on to its default
        // action.
        expect(back.current.press()).toBe(true);
        await flush();
        expect(store.getState()['features/base/conference'].room).toBeUndefined();
        unmount();
        expect(back.current.listeners).toHaveLength(0);
    });

    it('without a hardware back button (the browser) no listener is registered', async () => {
        await storeSignIn(USER, USER);
        show();
        await screen.findByTestId('conference');
        // With no handler, componentDidMount skips the registration; reaching the conference view
        // shows that mounting does not depend on one.
        expect(back.current).toBeUndefined();
    });
});

describe('reduced UI', () => {
    function Probe() {
        return <View testID="probe-dialog" />;
    }

    it('draws neither dialogs nor the toolbox; the large video stays; the end of it brings them back', async () => {
        await storeSignIn(USER, USER);
        show();
        await screen.findByTestId('conference');
        act(() => {
            store.dispatch(openDialog(Probe));
        });
        expect(screen.getByTestId('probe-dialog')).toBeTruthy();
        act(() => {
            // At 200 by 300 the UI counts as reduced; at 412 by 732 it no longer does. The dialog
            // is opened once only, so its return at the end shows that it stayed in the store
            // while it was not drawn.
            store.dispatch(setReducedUI(200, 300));
        });
        expect(screen.getByTestId('velkameet.LargeVideo')).toBeTruthy();
        expect(screen.queryByTestId('toolbox')).toBeNull();
        expect(screen.queryByTestId('probe-dialog')).toBeNull();
        act(() => {
            store.dispatch(setReducedUI(412, 732));
        });
        expect(screen.getByTestId('probe-dialog')).toBeTruthy();
    });
});
