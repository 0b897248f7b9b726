/*
 * Runs the home screen against a real store, a local sign-in and photo service, a local conference
 * server and a fake media library. Tests put a user into `localStorage`, render the screen and
 * wait for its asynchronous check to settle on the home or the sign-in page. From there they press
 * through the drawer, the room-name sheet and the logout question, then look at the store's state,
 * its action log, the recorded alerts and the stored keys. The servers live for the whole file,
 * while the store and the fakes start afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The fake's exports are spread last, so they replace the real ones of the same name and the rest
// of the library stays real. The factory imports the fake itself because `vi.mock` is lifted above
// the imports.
vi.mock('../../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { startPavluneService, type PavluneService } from '../../../../dev/pavlune-service/service';
import { keyValueStore } from '../../../platform/storage';
import { alertRecorder } from '../../../platform/ui/alert/testing';
import { createLocalTracks, resetFakeVelka } from '../../../test/fakeVelka';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { createTestStore, type TestStore } from '../../../test/store';
import { translationInstance } from '../../base/i18n';
import { updateSettings } from '../../base/settings/actions';
import { persistenceKey } from '../../base/storage';
import { getLocalTracks } from '../../base/tracks/functions';
import { STORE_NAME as SETTINGS_VIEW } from '../../settings/reducer';
import { PAVLUNE_WEB_URL } from '../constants';
import { STORE_NAME } from '../reducer';

import { AbstractWelcomePage } from './AbstractWelcomePage';
import WelcomePage from './WelcomePage';

/**
 * The names are in lower case and the photo's name holds a space, so that the capital letters and
 * the `%20` in the expected settings can come only from the code under test.
 */
const MARA = {
    id: 7,
    firstname: 'mara',
    lastname: 'voss',
    email: 'mara@example.com',
    avatar_file_name: 'mara one.jpg',
    username: 'mara'
};

let service: PavluneService;
// The default conference server, which gives every room an empty config.
let conference: TestServer;
/**
 * Replaced before each test. The helpers below read this variable when called, so they see the
 * current test's store.
 */
let store: TestStore;

beforeAll(async () => {
    service = await startPavluneService();
    conference = await startTestServer();
    conference.reply('/config.js', { body: 'var config = {};' });
});

afterAll(async () => {
    // The `?.` matters when `beforeAll` failed before assigning a server: the other one is still
    // closed, and the first failure is not hidden by a second.
    await service?.stop();
    await conference?.close();
});

// The store is made last, since its default URL needs the origin of the conference server, and the
// photo address prefix must be in place before a check builds `avatarURL`.
beforeEach(() => {
    globalThis.serverUrl = service.serverUrl;
    globalThis.getProfileURL = `${service.serverUrl}users/photo?name=`;
    service.reset();
    conference.requests.length = 0;
    resetFakeVelka();
    store = createTestStore({ defaultURL: `${conference.origin}/`, props: { welcomePageEnabled: true } });
});

// Puts back the spies on shared objects such as `Linking` and `keyValueStore`; a `clear` left
// rejecting would break the sign-out tests that follow.
afterEach(() => vi.restoreAllMocks());

/** Stores a signed-in user as the sign-in page does: the record under both keys. */
function signedIn(user: unknown = MARA, token: unknown = user) {
    // Both values are stored as JSON text. A `null` user is therefore kept as the text `null`,
    // which is not the same as an absent key.
    localStorage.setItem('@userData', JSON.stringify(user));
    localStorage.setItem('@userToken', JSON.stringify(token));
}

function showHome() {
    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <WelcomePage />
            </Provider>
        </I18nextProvider>
    );
}

/**
 * These are functions, not values, because the state object is replaced on updates and a copy
 * taken early would go stale.
 */
const settings = () => store.getState()['features/base/settings'];
const sideBarVisible = () => store.getState()[STORE_NAME].sideBarVisible;
const localTracks = () => getLocalTracks(store.getState()['features/base/tracks'], true);

/** The home screen once its check has found a user. */
async function showSignedIn(user: unknown = MARA) {
    signedIn(user);
    const view = showHome();

    // The check awaits two storage reads before it leaves the loading view, so the home cannot be
    // queried straight after the render.
    await screen.findByTestId('welcome-page');

    return view;
}

describe('the sign-in check', () => {
    it('shows the loading indicator, then the sign-in page when nobody is signed in', async () => {
        showHome();

        // Queried without waiting: `isLoading` starts as true, and the reads cannot finish before
        // the first render returns.
        expect(screen.getByTestId('welcome-page-loading')).toBeTruthy();
        await screen.findByTestId('login-page');
        expect(screen.queryByTestId('welcome-page')).toBeNull();
        expect(sideBarVisible()).toBe(false);
    });

    it('shows the signed-in home and copies the user into the settings in three updates, in order', async () => {
        // Emptied before the render, so the log holds just what this mount dispatches.
        store.log.length = 0;
        await showSignedIn();

        const updates = store.log
            .filter(entry => entry.name === 'SETTINGS_UPDATED')
            .map(entry => entry.action?.settings);

        // Comparing the whole array fixes the number and the order of the updates: `mara` and
        // `voss` give `Mara Voss`, and `mara one.jpg` ends as `mara%20one.jpg`.
        expect(updates).toEqual([
            { displayName: 'Mara Voss' },
            { email: 'mara@example.com' },
            { avatarURL: `${service.serverUrl}users/photo?name=mara%20one.jpg` }
        ]);
        expect(screen.getByText('Pavlune')).toBeTruthy();
        expect(screen.getByText('Create Content')).toBeTruthy();
        expect(screen.getByText('Schedule')).toBeTruthy();
        expect(screen.getByText('Recent')).toBeTruthy();
        // Away from Android, the bar's icons are the two pictures.
        await waitFor(() =>
            expect(
                [0, 1].map(index =>
                    screen.getByTestId(`paged-list-image-${index}`).querySelector('img')?.getAttribute('src')
                )
            ).toEqual([expect.stringMatching(/calendar.*\.png$/), expect.stringMatching(/history.*\.png$/)])
        );
        // The name and photo reach the local participant, and so the drawer and the meetings.
        expect(store.getState()['features/base/participants'][0]).toMatchObject({
            name: 'Mara Voss',
            avatarURL: `${service.serverUrl}users/photo?name=mara%20one.jpg`
        });
    });

    // An empty first name is still a text, so the record is accepted and the joining space stays
    // in front: an empty text, a space and `Voss` give ` Voss`. A photo name of `undefined` is
    // dropped by `JSON.stringify`, so that stored record really lacks the field.
    it.each([
        ['an empty first name', { firstname: '' }, { displayName: ' Voss' }],
        [
            'an empty photo name',
            { avatar_file_name: '' },
            { avatarURL: expect.stringMatching(/=profile-default\.jpg$/) }
        ],
        [
            'no photo name',
            { avatar_file_name: undefined },
            { avatarURL: expect.stringMatching(/=profile-default\.jpg$/) }
        ]
    ])('copies a user with %s', async (_case, change, expected) => {
        await showSignedIn({ ...MARA, ...change });
        await waitFor(() => expect(settings()).toMatchObject(expected));
    });

    it.each([
        ['a record without text names', { ...MARA, firstname: 7 }, MARA],
        ['a token without "@userData"', null, MARA],
        ['a stored record that is no record', 'mara', 'token']
    ])('keeps the settings as they were, signed in, for %s', async (_case, user, token) => {
        store.dispatch(updateSettings({ displayName: 'Before', email: 'before@example.com' }));
        signedIn(user, token);
        // `signedIn` has just stored the text `null`; removing it makes the key absent, which is
        // the case named.
        if (user === null) {
            localStorage.removeItem('@userData');
        }
        // The dispatch that set the `Before` values is a `SETTINGS_UPDATED` too, so it has to
        // leave the log before the check below.
        store.log.length = 0;
        showHome();

        await screen.findByTestId('welcome-page');
        expect(store.names()).not.toContain('SETTINGS_UPDATED');
        expect(settings()).toMatchObject({ displayName: 'Before', email: 'before@example.com' });
    });

    it('shows the sign-in page when the token cannot be read, after the storage alert', async () => {
        localStorage.setItem('@userToken', '{not json');
        showHome();

        await screen.findByTestId('login-page');
        expect(alertRecorder.texts).toEqual([expect.stringMatching(/^Error: .*JSON/)]);
    });

    it('checks again after a sign-in on its sign-in page, and shows the signed-in home', async () => {
        showHome();
        await screen.findByTestId('login-page');
        fireEvent.change(screen.getByTestId('login-email'), { target: { value: 'mara@example.com' } });
        // These details are known to the local service. Its own record has the last name `Okafor`,
        // so the name awaited below shows that the settings came from this sign-in and not from
        // `MARA`.
        fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'mara-pavlune' } });
        fireEvent.click(screen.getByTestId('login-submit'));

        // Allows more than the default wait, because the sign-in makes a real request to the local
        // service before the second check begins.
        await screen.findByTestId('welcome-page', {}, { timeout: 5000 });
        await waitFor(() => expect(settings().displayName).toBe('Mara Okafor'));
    });
});

describe('the camera preview', () => {
    it('starts the camera alone at mount', async () => {
        showHome();

        await waitFor(() => expect(localTracks().map(track => track.mediaType)).toEqual(['video']));
        // One call with `video` alone: the microphone is not asked for while the user is still on
        // the home screen.
        expect(createLocalTracks.mock.calls.map(([options]) => options.devices)).toEqual([['video']]);
    });

    it('is not made for a user who starts audio-only, and tracks made before go', async () => {
        // Awaited before the render, so there is a track for the mount to destroy; without it the
        // empty list below would prove nothing.
        await store.dispatch(createLocalTracksFor('audio'));
        store.dispatch(updateSettings({ startAudioOnly: true }));
        showHome();

        await waitFor(() => expect(localTracks()).toEqual([]));
        expect(screen.getByTestId('camera-preview-backdrop').querySelector('video')).toBeNull();
    });

    it('is left running when the screen goes', async () => {
        const view = showHome();

        await waitFor(() => expect(localTracks()).toHaveLength(1));
        // Unmounting cancels the preload of the meeting's code but does not touch the tracks,
        // which the next screen may go on using.
        view.unmount();
        expect(localTracks()).toHaveLength(1);
    });
});

/** A thunk that makes a local track of `type`. */
function createLocalTracksFor(type: 'audio' | 'video') {
    return async (dispatch: TestStore['dispatch']) => {
        const { createLocalTracksA } = await import('../../base/tracks/actions');

        // Awaited so that a caller awaiting the dispatch continues only once the track has been
        // made.
        await dispatch(createLocalTracksA({ devices: [type] }));
    };
}

describe('the signed-in home', () => {
    it("opens the web site's class-creation page in the browser", async () => {
        // Stands in for the system's browser, so nothing is really opened and the address can be
        // read from the calls.
        const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);

        await showSignedIn();
        fireEvent.click(screen.getByTestId('welcome-page-create'));
        expect(open.mock.calls).toEqual([[`${PAVLUNE_WEB_URL}class/create`]]);
    });

    it('only logs a class-creation page that cannot be opened', async () => {
        const failure = new Error('no browser');
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

        vi.spyOn(Linking, 'openURL').mockRejectedValue(failure);
        await showSignedIn();
        fireEvent.click(screen.getByTestId('welcome-page-create'));
        // The rejection reaches the `catch` after the click has returned, hence the wait.
        await waitFor(() =>
            expect(error).toHaveBeenCalledWith('[features/welcome]', 'An error occurred', failure)
        );
        expect(alertRecorder.alerts).toEqual([]);
    });

    it("shows the drawer from the menu with the user's picture and name", async () => {
        await showSignedIn();
        fireEvent.click(screen.getByTestId('welcome-page-menu'));

        expect(sideBarVisible()).toBe(true);
        expect(screen.getByTestId('home-drawer-name').textContent).toBe('Mara Voss');
        // `slice(1)` cuts the icon's glyph, which is drawn as one character of text before the
        // row's label. The order of the rows is checked as well.
        expect(
            within(screen.getByTestId('home-drawer'))
                .getAllByRole('button')
                .map(row => row.textContent?.slice(1))
        ).toEqual(['Enter Room Name', 'Settings', 'Logout']);
        fireEvent.click(screen.getByTestId('side-bar-shade'));
        expect(sideBarVisible()).toBe(false);
    });

    it('opens the settings view from the drawer, the drawer hidden', async () => {
        await showSignedIn();
        fireEvent.click(screen.getByTestId('welcome-page-menu'));
        // Opening the drawer logs `SET_SIDEBAR_VISIBLE` too; clearing here leaves just the two
        // actions of the settings row, the hiding first.
        store.log.length = 0;
        fireEvent.click(screen.getByTestId('home-drawer-settings'));

        expect(store.names()).toEqual(['SET_SIDEBAR_VISIBLE', 'SET_SETTINGS_VIEW_VISIBLE']);
        expect(sideBarVisible()).toBe(false);
        expect(store.getState()[SETTINGS_VIEW].visible).toBe(true);
        expect(screen.getByTestId('settings-view')).toBeTruthy();
    });
});

describe('the room-name sheet', () => {
    // Leaves the log starting at the press on the drawer's room row, so tests can check what that
    // press dispatched first.
    async function openSheet() {
        await showSignedIn();
        fireEvent.click(screen.getByTestId('welcome-page-menu'));
        store.log.length = 0;
        fireEvent.click(screen.getByTestId('home-drawer-room'));

        return screen.findByTestId('enter-room-name');
    }

    it('shows once the drawer is hidden', async () => {
        await openSheet();

        expect(store.names()[0]).toBe('SET_SIDEBAR_VISIBLE');
        expect(sideBarVisible()).toBe(false);
        expect(screen.getByPlaceholderText('Input room name').getAttribute('aria-label')).toBe(
            'Input room name.'
        );
    });

    // The field and the button are looked up when a submit runs, since the sheet does not exist
    // yet when this table is built.
    const SUBMITS = [
        ['"Submit"', () => fireEvent.click(screen.getByTestId('enter-room-name-submit'))],
        ['the go key', () => fireEvent.keyDown(screen.getByTestId('enter-room-name-field'), { key: 'Enter' })]
    ] as const;

    it.each(SUBMITS)('opens nothing by %s while the name is blank', async (_case, submit) => {
        // The spy still calls the real method. It is set on the prototype before the render, so
        // the instance made afterwards uses it.
        const join = vi.spyOn(AbstractWelcomePage.prototype, '_onJoin');

        await openSheet();
        submit();
        fireEvent.change(screen.getByTestId('enter-room-name-field'), { target: { value: '   ' } });
        submit();

        // Nothing is expected to happen, so there is no change to wait for; the pause gives a
        // wrongly started join time to reach the log.
        await new Promise(resolve => setTimeout(resolve, 20));
        // Both submits, the empty one and the one with three spaces, reach `_onJoin`. The blank
        // name is thus turned down there and not by the sheet.
        expect(join).toHaveBeenCalledTimes(2);
        expect(store.names()).not.toContain('CONFIG_WILL_LOAD');
        expect(screen.getByTestId('enter-room-name')).toBeTruthy();
    });

    it.each(SUBMITS)(
        'opens the room typed on the default server by %s, whatever the name holds',
        async (_case, submit) => {
            await openSheet();
            fireEvent.change(screen.getByTestId('enter-room-name-field'), {
                target: { value: ' https://evil.test/Maths ' }
            });
            submit();

            // The outer spaces are trimmed, but the rest stays one room name although it looks
            // like a full address.
            await waitFor(() =>
                expect(store.getState()['features/base/conference'].room).toBe('https://evil.test/Maths')
            );
            const locationURL = store.getState()['features/base/connection'].locationURL;

            expect(locationURL?.host).toBe(conference.host);
            // Decoded, the path is a slash followed by the whole typed name, so the name's own
            // host has no influence on the server chosen above.
            expect(decodeURIComponent(locationURL?.pathname ?? '')).toBe('/https://evil.test/Maths');
            // The sheet neither closes nor clears itself.
            expect((screen.getByTestId('enter-room-name-field') as HTMLInputElement).value).toBe(
                ' https://evil.test/Maths '
            );
        }
    );

    it('closes by its arrow', async () => {
        await openSheet();
        fireEvent.click(screen.getByTestId('enter-room-name-close'));

        await waitFor(() => expect(screen.queryByTestId('enter-room-name')).toBeNull());
    });
});

describe('signing out', () => {
    // Goes as far as the question and leaves it unanswered; each test then presses one of the two
    // buttons.
    async function logout() {
        await showSignedIn();
        fireEvent.click(screen.getByTestId('welcome-page-menu'));
        fireEvent.click(screen.getByTestId('home-drawer-logout'));
        expect(alertRecorder.alerts.at(-1)).toEqual({
            title: 'Logout',
            message: 'Are you sure ?',
            buttons: ['Cancel', 'OK'],
            cancelable: false
        });
    }

    it('changes nothing on "Cancel"', async () => {
        await logout();
        // The recorder runs the button's handler outside a React event, so `act` is needed to
        // apply the resulting updates.
        act(() => alertRecorder.press('Cancel'));

        await new Promise(resolve => setTimeout(resolve, 20));
        expect(localStorage.getItem('@userToken')).not.toBeNull();
        expect(screen.getByTestId('welcome-page')).toBeTruthy();
        expect(settings().displayName).toBe('Mara Voss');
    });

    it("empties the key-value store, forgets the user's name, e-mail and photo, and shows the sign-in page", async () => {
        // A key that has nothing to do with the sign-in, to show that the whole key-value store is
        // emptied and not just the two user keys.
        localStorage.setItem('@lastChat', '"hello"');
        store.dispatch(updateSettings({ startWithAudioMuted: true }));
        await logout();
        act(() => alertRecorder.press('OK'));

        await screen.findByTestId('login-page');
        // The persisted settings lie in the same `localStorage` under a key without the leading
        // `@`, which is why they outlast the emptying and can be read below.
        expect(Object.keys(localStorage).filter(key => key.startsWith('@'))).toEqual([]);
        expect(sideBarVisible()).toBe(false);
        expect(settings()).toMatchObject({ startWithAudioMuted: true });
        expect(settings().displayName).toBeUndefined();
        expect(settings().email).toBeUndefined();
        expect(settings().avatarURL).toBeUndefined();
        // A reload finds none of them; the persisted slices themselves stay.
        const saved = JSON.parse(localStorage.getItem(persistenceKey('features/base/settings')) ?? '{}');

        // Checked before the missing fields: with the `{}` fallback those checks would pass even
        // if nothing had been saved, but this one would fail.
        expect(saved).toMatchObject({ startWithAudioMuted: true });
        expect(saved).not.toHaveProperty('email');
        expect(saved).not.toHaveProperty('avatarURL');
        expect(saved).not.toHaveProperty('displayName');
    });

    it('keeps the user signed in and tells why when the store cannot be emptied', async () => {
        // Makes the emptying fail, which must stop the sign-out before the settings are cleared or
        // the sign-in check runs again.
        vi.spyOn(keyValueStore, 'clear').mockRejectedValue(new Error('The storage is not available'));
        await logout();
        act(() => alertRecorder.press('OK'));

        // The recorder gives an alert as its title and message, so the user sees the error's own
        // text under `Logout`.
        await waitFor(() => expect(alertRecorder.texts.at(-1)).toBe('Logout: The storage is not available'));
        expect(screen.getByTestId('welcome-page')).toBeTruthy();
        expect(localStorage.getItem('@userToken')).not.toBeNull();
        expect(settings().displayName).toBe('Mara Voss');
    });
});
