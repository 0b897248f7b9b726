/*
 * Runs the overlay slice, the `_reloadNow` thunk and `keepCountdownTogether` through their public
 * functions. The slice tests use a plain registry store. The reload tests share one HTTP server,
 * started once for the file, and get a new store each time; they read the outcome from the store's
 * action log, its state and the server's list of requests. The countdown tests need neither store
 * nor server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { createRegistryStore, createTestStore, type TestStore } from '../../test/store';
import { setLocationURL } from '../base/connection/actions';

import { MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED, SUSPEND_DETECTED } from './actionTypes';
import { _reloadNow, mediaPermissionPromptVisibilityChanged, suspendDetected } from './actions';
import { keepCountdownTogether } from './functions';

let server: TestServer;
let store: TestStore;

beforeAll(async () => {
    server = await startTestServer();
});

// The optional call matters when the server failed to start: `server` is then still undefined, and
// the hook adds no second error to the real one.
afterAll(() => server?.close());

beforeEach(() => {
    // The server outlives each test, so its record is emptied in place; otherwise the exact
    // comparisons of `requests` below would also see what earlier tests fetched.
    server.requests.length = 0;
    // Set before each test rather than once, because the failing reload below replaces this reply
    // with a status 500.
    server.reply('/config.js', { body: "var config = { hosts: { domain: 'a.test' } };" });
    store = createTestStore({ defaultURL: 'https://home.example.test/' });
});

afterEach(() => vi.restoreAllMocks());

/** The fields of the actions of `name` that reached the reducers. */
const logged = (name: string) =>
    store.log
        .filter(entry => entry.name === name)
        .map(entry => entry.action as { locationURL?: URL; room?: string });

describe('the overlay slice', () => {
    it('records the permission prompt and a suspended device, keeping the record when nothing changes', () => {
        const plain = createRegistryStore();
        const slice = () => plain.getState()['features/overlay'];

        // The reducer's default state is an empty object, so the optional fields are absent until
        // an action sets them.
        expect(slice()).toEqual({});
        plain.dispatch(mediaPermissionPromptVisibilityChanged(true, 'chrome'));
        expect(slice()).toEqual({ browser: 'chrome', isMediaPermissionPromptVisible: true });

        const before = slice();

        plain.dispatch(mediaPermissionPromptVisibilityChanged(true, 'chrome'));
        // `toBe` compares identity: the reducer has to hand back the very object it was given when
        // the same values arrive again. An equal copy would satisfy `toEqual` but fail here.
        expect(slice()).toBe(before);
        plain.dispatch(suspendDetected());
        // The second dispatch repeats a value already set; the flag stays true and the prompt's
        // fields stay beside it.
        plain.dispatch(suspendDetected());
        expect(slice()).toEqual({
            browser: 'chrome',
            isMediaPermissionPromptVisible: true,
            suspendDetected: true
        });
    });

    it('makes its actions with the fields in their order', () => {
        expect(mediaPermissionPromptVisibilityChanged(false, 'firefox')).toEqual({
            type: MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED,
            browser: 'firefox',
            isVisible: false
        });
        expect(suspendDetected()).toEqual({ type: SUSPEND_DETECTED });
    });
});

describe('_reloadNow', () => {
    it('opens the whole room URL again and logs it without its query and fragment', async () => {
        const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
        const url = `${server.origin}/Maths?jwt=secret-token#config.startWithAudioMuted=true`;

        // `_reloadNow` takes no URL of its own, so the location has to be in the state before it
        // is dispatched.
        await store.dispatch(setLocationURL(new URL(url)));
        await store.dispatch(_reloadNow());

        expect(info).toHaveBeenCalledWith(
            '[features/overlay]',
            `Reloading the conference using URL: ${server.origin}/Maths`
        );
        // Joins the arguments of every info call, so the token would be found in any logged line,
        // not just in the one expected above.
        expect(info.mock.calls.flat().join(' ')).not.toContain('secret-token');
        // The config request carries the room in lower case while SET_ROOM keeps it as written:
        // `/Maths` gives `room=maths` here and `Maths` below. Comparing the whole list also shows
        // that the config was fetched once.
        expect(server.requests).toEqual(['/config.js?room=maths']);
        expect(logged('SET_LOCATION_URL').at(-1)?.locationURL?.href).toBe(url);
        expect(logged('SET_ROOM').at(-1)?.room).toBe('Maths');
    });

    it('goes home without a room URL', async () => {
        vi.spyOn(console, 'info').mockImplementation(() => undefined);
        await store.dispatch(_reloadNow());

        // The address is the store's `defaultURL`. It lies on another host than the test server,
        // whose request list therefore stays empty.
        expect(logged('SET_LOCATION_URL').at(-1)?.locationURL?.href).toBe('https://home.example.test/');
        expect(logged('SET_ROOM').at(-1)?.room).toBeUndefined();
        expect(server.requests).toEqual([]);
    });

    it('fulfils when the reload fails: the failure shows as a config error', async () => {
        vi.spyOn(console, 'info').mockImplementation(() => undefined);
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        server.reply('/config.js', { status: 500, body: 'down' });
        // The time in the room name makes this a URL that no earlier test has opened, so no result
        // of theirs belongs to it.
        await store.dispatch(setLocationURL(new URL(`${server.origin}/nocache${Date.now()}`)));

        // A caller cannot learn of the failure from the promise, which fulfils with undefined
        // either way; the config slice's `error` is where it has to be looked for.
        await expect(store.dispatch(_reloadNow())).resolves.toBeUndefined();
        expect(store.getState()['features/base/config'].error).toBeTruthy();
    });
});

describe('a countdown text', () => {
    // The first replacement joins number and unit, the second joins the unit to an ellipsis that
    // ends the text. In `9 s …` both apply, giving two no-break spaces. In `3  s` the run of two
    // blanks becomes a single one. In `Wait... then 4 s` the dots do not end the text, so only the
    // space after 4 changes.
    it.each([
        ['English', 'Reconnecting in 12 sec...', 'Reconnecting in 12\u00a0sec...'],
        ['French', 'Reconnexion dans 26 s…', 'Reconnexion dans 26\u00a0s…'],
        [
            'German, a blank before the dots',
            'Neuer Verbindungsversuch in 9 s …',
            'Neuer Verbindungsversuch in 9\u00a0s\u00a0…'
        ],
        [
            'Chinese, the unit written on',
            '请检查网络连接，28 秒后重新连接……',
            '请检查网络连接，28\u00a0秒后重新连接……'
        ],
        ['two blanks', 'in 3  s', 'in 3\u00a0s'],
        ['no number', 'Please check your network connection.', 'Please check your network connection.'],
        ['dots inside the text', 'Wait... then 4 s', 'Wait... then 4\u00a0s']
    ])('keeps its number with its unit and the unit with closing dots (%s)', (_case, text, kept) => {
        expect(keepCountdownTogether(text)).toBe(kept);
    });
});
