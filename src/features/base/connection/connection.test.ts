/*
 * Runs connect() and disconnect() on a store whose conferencing library is a fake, and checks the
 * connection slice, the actions dispatched and the calls the library gets. A typical test sets a
 * location, awaits connect() so that the connection object exists, takes it with
 * `lastConnection()` and emits the library's events on it by hand. The location comes either from
 * `appNavigate`, which loads a config too, or from `setLocationURL`, which only sets the URL. The
 * fakes and the store are renewed before each test, since the fakes are shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the names imported below. The fake is spread last: its exports replace the real ones of
// the same name and the others stay real.
vi.mock('../lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import {
    FakeConference,
    FakeConnection,
    importVelkaMeet,
    loadConfig,
    resetFakeVelka,
    VelkaConnectionErrors,
    VelkaConnectionEvents
} from '../../../test/fakeVelka';
import { createMeetingStore, flush, lastConnection, type MeetingStore } from '../../../test/meeting';
import { appNavigate } from '../../app/actions';
import { CONFERENCE_LEFT, CONFERENCE_WILL_JOIN, CONFERENCE_WILL_LEAVE } from '../conference/actionTypes';

import {
    CONNECTION_DISCONNECTED,
    CONNECTION_ESTABLISHED,
    CONNECTION_FAILED,
    CONNECTION_WILL_CONNECT
} from './actionTypes';
import { connect, disconnect, setLocationURL } from './actions';
import { constructOptions, getInviteURL, getURLWithoutParamsNormalized, toJid } from './functions';

/**
 * Renewed before each test; the token test replaces it once more to start with a given jwt slice.
 */
let store: MeetingStore;

/**
 * A function, because a reducer may replace the slice on a dispatch and a saved reference would
 * then show the old state.
 */
const connectionState = () => store.getState()['features/base/connection'];

beforeEach(() => {
    resetFakeVelka();
    store = createMeetingStore();
});

// Puts back the console methods that single tests silence, so that one test's spy neither mutes
// nor counts the output of the next.
afterEach(() => {
    vi.restoreAllMocks();
});

describe('connection options from the room URL', () => {
    it.each([
        ['https://meet.example.org/Room', 'https://meet.example.org/http-bind', 'meet.example.org'],
        ['https://meet.example.org:8443/Room', 'https://meet.example.org/http-bind', 'meet.example.org'],
        ['http://127.0.0.1:5280/ctx/room', 'http://127.0.0.1/ctx/http-bind', '127.0.0.1'],
        ['https://meet.example.org', 'https://meet.example.org/http-bind', 'meet.example.org']
    ])('%s', (url, bosh, domain) => {
        expect(constructOptions(new URL(url))).toEqual({
            bosh,
            hosts: { domain, muc: `conference.${domain}` }
        });
    });

    it('SET_LOCATION_URL stores the URL and its options; without a URL the options go', () => {
        const url = new URL('https://meet.example.org:444/room');

        store.dispatch(setLocationURL(url));
        // The very URL object is stored, not a copy or its text.
        expect(connectionState().locationURL).toBe(url);
        expect(connectionState().options?.bosh).toBe('https://meet.example.org/http-bind');
        store.dispatch(setLocationURL(undefined));
        expect(connectionState()).toEqual({});
    });

    it('the helpers: invite URL, normalised URL, full user id', () => {
        store.dispatch(setLocationURL(new URL('https://meet.example.org/room/?x=1#y')));
        // The invite URL loses the query and the hash but keeps the closing slash, while the
        // normalised URL on the next line loses the slash as well.
        expect(getInviteURL(store)).toBe('https://meet.example.org/room/');
        expect(getURLWithoutParamsNormalized(new URL('https://a.org/r/?q#h'))).toBe('https://a.org/r');
        expect(toJid('ann', { domain: 'a.org' })).toBe('ann@a.org');
        // `authdomain` wins over `domain` when both are given; an id that already has an "@", as
        // on the next line, is left as it is.
        expect(toJid('ann', { domain: 'a.org', authdomain: 'auth.a.org' })).toBe('ann@auth.a.org');
        expect(toJid('ann@b.org', { domain: 'a.org' })).toBe('ann@b.org');
    });
});

describe('connect', () => {
    // Goes the whole way of a navigation, so the config is loaded and the room is set before
    // connect() builds its options from them.
    async function at(url: string) {
        await store.dispatch(appNavigate(url));
    }

    it('merges the server config over the derived options and adds the lower-case room to BOSH', async () => {
        // The server's config.js, as the config feature reads it.
        loadConfig.mockResolvedValueOnce({
            bosh: '//meet.example.org:5281/http-bind',
            hosts: { anonymousdomain: 'guest' }
        });
        // The config has to be queued before this line, because the navigation is what loads it.
        await at('https://meet.example.org/MathClass');
        expect(loadConfig).toHaveBeenCalledWith('https://meet.example.org/config.js?room=mathclass');
        await store.dispatch(connect());

        const { appId, token, options } = lastConnection();

        expect(appId).toBeUndefined();
        expect(token).toBeUndefined();
        // The server's "//meet.example.org:5281/http-bind" replaces the derived URL and gets
        // "?room=mathclass". It still has no protocol then, so it takes "https:" from the derived
        // one.
        expect(options.bosh).toBe('https://meet.example.org:5281/http-bind?room=mathclass');
        // The hosts are merged field by field: the server's `anonymousdomain` joins the two
        // derived hosts and does not replace the record.
        expect(options.hosts).toEqual({
            anonymousdomain: 'guest',
            domain: 'meet.example.org',
            muc: 'conference.meet.example.org'
        });
        expect(store.of(CONNECTION_WILL_CONNECT)[0].connection).toBe(lastConnection());
        expect(lastConnection().connect).toHaveBeenCalledWith({ id: undefined, password: undefined });
    });

    it('leaves "?room=" out when there is no room', async () => {
        await at('https://meet.example.org/');
        await store.dispatch(connect());
        expect(lastConnection().options.bosh).toBe('https://meet.example.org/http-bind');
    });

    // A token reaches the library only when there are both a jwt and an issuer, and the issuer is
    // not "anonymous". In the other rows the connection is made without one, and the id and
    // password are passed on all the same.
    it.each([
        ['a token of a real issuer', { jwt: 'abc', issuer: 'school' }, 'abc'],
        ['an anonymous issuer', { jwt: 'abc', issuer: 'anonymous' }, undefined],
        ['no issuer', { jwt: 'abc' }, undefined],
        ['no token', { issuer: 'school' }, undefined]
    ])('token: %s', async (_name, jwt, expected) => {
        // The jwt slice is given as initial state, so no jwt action is needed to fill it.
        store = createMeetingStore({ 'features/base/jwt': jwt });
        store.dispatch(setLocationURL(new URL('https://meet.example.org/room')));
        await store.dispatch(connect('ann@meet.example.org', 'secret'));
        expect(lastConnection().token).toBe(expected);
        expect(lastConnection().connect).toHaveBeenCalledWith({
            id: 'ann@meet.example.org',
            password: 'secret'
        });
    });

    it('on CONNECTION_ESTABLISHED: stores the connection and drops the outcome listeners', async () => {
        await at('https://meet.example.org/room');
        await store.dispatch(connect());
        const connection = lastConnection();

        connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        expect(connectionState().connection).toBe(connection);
        expect(connectionState().connecting).toBeUndefined();
        // One outcome ends the attempt, so both outcome listeners go, whichever of them fired. The
        // CONNECTION_DISCONNECTED listener has to stay, as it is what later reports the end of the
        // established connection.
        expect(connection.listenerCount(VelkaConnectionEvents.CONNECTION_ESTABLISHED)).toBe(0);
        expect(connection.listenerCount(VelkaConnectionEvents.CONNECTION_FAILED)).toBe(0);
        expect(connection.listenerCount(VelkaConnectionEvents.CONNECTION_DISCONNECTED)).toBe(1);
        // The conference middleware made the conference at once.
        expect(store.of(CONFERENCE_WILL_JOIN)).toHaveLength(1);
    });

    it('on CONNECTION_FAILED: logs without the password, keeps the error and the password-required connection', async () => {
        // Silences the expected error output and records it, so that the log can be searched for
        // the password further down.
        const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

        store.dispatch(setLocationURL(new URL('https://meet.example.org/room')));
        await store.dispatch(connect('ann', 'topsecret'));
        const connection = lastConnection();

        // After the event name come the three arguments of the failure listener: the name, the
        // message and the credentials tried.
        connection.emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.PASSWORD_REQUIRED,
            'no',
            {
                jid: 'ann@meet.example.org',
                password: 'topsecret'
            }
        );

        const { passwordRequired, connecting } = connectionState();
        const error = connectionState().error!;
        const credentials = error.credentials!;

        expect(connecting).toBeUndefined();
        // The refused connection moves from `connecting` to `passwordRequired`, so the slice still
        // holds it after the attempt has ended.
        expect(passwordRequired).toBe(connection);
        expect(error.name).toBe(VelkaConnectionErrors.PASSWORD_REQUIRED);
        expect(error.message).toBe('no');
        // The login dialog can still compare the password it tried...
        expect(credentials.jid).toBe('ann@meet.example.org');
        expect(credentials.password).toBe('topsecret');
        // ...but it goes out of the store neither in a log nor in a copy of the record.
        expect(JSON.stringify(error)).not.toContain('topsecret');
        // A spread copies own enumerable properties only, which is why a password that can be read
        // directly is absent from the copy.
        expect({ ...credentials }).toEqual({ jid: 'ann@meet.example.org' });
        expect(errors).toHaveBeenCalled();
        expect(JSON.stringify(errors.mock.calls)).not.toContain('topsecret');
        expect(errors.mock.calls[0].join(' ')).toContain('CONNECTION FAILED:');
    });

    it('an empty credentials record gives an error without credentials', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        store.dispatch(setLocationURL(new URL('https://meet.example.org/room')));
        await store.dispatch(connect());
        lastConnection().emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.OTHER_ERROR,
            'x',
            {}
        );
        expect(connectionState().error).toEqual({ name: VelkaConnectionErrors.OTHER_ERROR, message: 'x' });
        // `toEqual` would accept a `credentials` key holding `undefined`; this makes sure that the
        // key itself is left out.
        expect('credentials' in connectionState().error!).toBe(false);
        // Only a password error keeps the connection for a sign-in; OTHER_ERROR does not.
        expect(connectionState().passwordRequired).toBeUndefined();
    });

    it('a failure of an older attempt leaves the newer one alone', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        store.dispatch(setLocationURL(new URL('https://meet.example.org/room')));
        await store.dispatch(connect());
        const first = lastConnection();

        await store.dispatch(connect());
        const second = lastConnection();

        // The second connect() closed the first connection and removed its outcome listeners, so
        // this event finds nobody to dispatch a failure.
        first.emit(VelkaConnectionEvents.CONNECTION_FAILED, VelkaConnectionErrors.OTHER_ERROR, 'late');
        expect(connectionState().connecting).toBe(second);
        expect(connectionState().error).toBeUndefined();
    });

    it('CONNECTION_DISCONNECTED of the established connection clears it, once', async () => {
        store.dispatch(setLocationURL(new URL('https://meet.example.org/')));
        await store.dispatch(connect());
        const connection = lastConnection();

        connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        connection.emit(VelkaConnectionEvents.CONNECTION_DISCONNECTED, 'bye');
        // The listener removes itself before it dispatches, so a repeated report produces no
        // second action and "bye" remains the only message.
        connection.emit(VelkaConnectionEvents.CONNECTION_DISCONNECTED, 'again');
        expect(store.of(CONNECTION_DISCONNECTED)).toHaveLength(1);
        expect(store.of(CONNECTION_DISCONNECTED)[0].message).toBe('bye');
        expect(connectionState().connection).toBeUndefined();
    });

    it('a connect() while a connection stands closes that one first; its late report leaves the new attempt alone', async () => {
        store.dispatch(setLocationURL(new URL('https://meet.example.org/room')));
        await store.dispatch(connect());
        const first = lastConnection();

        first.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        // The sign-in dialog's path: the same screen connects again, as a user.
        await store.dispatch(connect('ann@example.org', 'secret'));
        const second = lastConnection();

        expect(second).not.toBe(first);
        expect(first.disconnect).toHaveBeenCalledTimes(1);
        // `invocationCallOrder` counts calls across all mocks, so the smaller number means that
        // the old connection was told to close before the new one started.
        expect(first.disconnect.mock.invocationCallOrder[0]).toBeLessThan(
            second.connect.mock.invocationCallOrder[0]
        );
        // The outcome listeners went with the first establishment, so this repeat dispatches
        // nothing.
        first.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        // This one does reach the store, because the CONNECTION_DISCONNECTED listener is still
        // attached. The slice must see that the action names another connection than the one in
        // `connecting` and leave that attempt in place.
        first.emit(VelkaConnectionEvents.CONNECTION_DISCONNECTED, 'closed');
        expect(connectionState().connecting).toBe(second);
        expect(connectionState().connection).toBeUndefined();
        // Checked before the second connection is established: the list shows that the repeated
        // event of the first added no entry.
        expect(store.of(CONNECTION_ESTABLISHED).map(a => a.connection)).toEqual([first]);
        second.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        expect(connectionState().connection).toBe(second);
    });

    /** A connection that the server refused for want of an account. */
    async function refused() {
        // The failure is logged as an error; `afterEach` puts the console back for the tests that
        // call this helper.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        store.dispatch(setLocationURL(new URL('https://meet.example.org/room')));
        await store.dispatch(connect());
        lastConnection().emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.PASSWORD_REQUIRED
        );
        // Guards the tests that use this helper: without a stored connection here, their checks
        // that it was cleared would pass without proving anything.
        expect(connectionState().passwordRequired).toBeTruthy();
    }

    it('SET_ROOM clears the error and the password-required connection', async () => {
        await refused();
        store.dispatch({ type: Symbol.for('other') });
        await store.dispatch(appNavigate('https://meet.example.org/other'));
        expect(connectionState().error).toBeUndefined();
        expect(connectionState().passwordRequired).toBeUndefined();
    });

    it('a navigation clears them as soon as it starts loading a config, before the load settles', async () => {
        await refused();
        // The load fails: only CONFIG_WILL_LOAD has cleared anything (no room is ever set).
        loadConfig.mockRejectedValueOnce(new Error('down'));
        // Not awaited on purpose. The two checks below run in the same turn, so they see only what
        // the navigation dispatched synchronously, before the rejected load could be handled.
        const navigation = store.dispatch(appNavigate('https://meet.example.org/other'));

        expect(connectionState().error).toBeUndefined();
        expect(connectionState().passwordRequired).toBeUndefined();
        // Awaiting the rejection here also handles it; otherwise it would end as an unhandled
        // rejection of the test run.
        await expect(navigation).rejects.toThrow('down');
        expect(store.getState()['features/base/config'].error).toEqual(new Error('down'));
    });
});

describe('connect before the library is in', () => {
    it('fails the connection, where the user sees it, when the library cannot be loaded', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await store.dispatch(appNavigate('https://meet.example.org/room'));
        // Rejects one import only; later imports get the fake's usual answer, which the second
        // connect() below relies on.
        importVelkaMeet.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
        // This fulfils although the load failed: connect() turns the rejection into
        // CONNECTION_FAILED, so its callers learn of the failure from the slice.
        await store.dispatch(connect());

        // No connection object was ever made, so the failure is dispatched without one and the
        // slice has to take the error all the same.
        expect(FakeConnection.instances).toEqual([]);
        expect(connectionState().error).toEqual({
            name: VelkaConnectionErrors.OTHER_ERROR,
            message: expect.stringContaining('Failed to fetch dynamically imported module')
        });

        // The next attempt loads it again.
        await store.dispatch(connect());
        expect(FakeConnection.instances).toHaveLength(1);
    });

    it('opens nothing when disconnect() comes while the library loads', async () => {
        await store.dispatch(appNavigate('https://meet.example.org/room'));
        // A placeholder until the promise below hands over its `resolve`; with it TypeScript
        // accepts the call further down.
        let arrive: (library: Awaited<ReturnType<typeof importVelkaMeet>>) => void = () => undefined;

        // Keeps the library loading until the test calls `arrive`, which opens the gap in which
        // disconnect() can come.
        importVelkaMeet.mockReturnValueOnce(new Promise(resolve => (arrive = resolve)));
        // Awaiting this here would hang, as the promise waits for a library that arrives only
        // after the disconnect().
        const connecting = store.dispatch(connect());

        // There is no connection to close yet, so all this does for the attempt is mark it as
        // canceled; connect() reads the mark once the library is in.
        await store.dispatch(disconnect());
        // The queued promise went to connect(), so this call gets the fake's usual library and
        // passes it on.
        arrive(await importVelkaMeet());
        await connecting;
        expect(FakeConnection.instances).toHaveLength(0);
        expect(store.of(CONNECTION_WILL_CONNECT)).toEqual([]);
        expect(connectionState().error).toBeUndefined();
    });
});

describe('disconnect', () => {
    it('with neither conference nor connection: dispatches nothing and fulfils', async () => {
        const before = store.actions.length;

        // With nothing to leave or close, disconnect() returns a promise that is already
        // fulfilled.
        await expect(store.dispatch(disconnect())).resolves.toBeUndefined();
        expect(store.actions.length).toBe(before);
    });

    it('leaves the conference before it closes the connection', async () => {
        await store.dispatch(appNavigate('https://meet.example.org/room'));
        await store.dispatch(connect());
        const connection = lastConnection();

        connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        // The conference exists by now because establishing the connection made the conference
        // middleware create it. It has not joined yet, so disconnect() finds it under `joining`.
        const conference = connection.conferences[0];
        const order: string[] = [];
        let finishLeave: () => void = () => undefined;

        // The leave stays open until `finishLeave` is called, so the test can look at the moment
        // between the two steps.
        conference.leave.mockImplementation(() => {
            order.push('leave');

            return new Promise<void>(resolve => {
                finishLeave = resolve;
            });
        });
        connection.disconnect.mockImplementation(() => {
            order.push('disconnect');

            return Promise.resolve();
        });

        const done = store.dispatch(disconnect());

        // Still joining: the conference being joined is the one left.
        expect(store.of(CONFERENCE_WILL_LEAVE)[0].conference).toBe(conference);
        await flush();
        // A close that did not wait for the leave would have been recorded by now.
        expect(order).toEqual(['leave']);
        finishLeave();
        await done;
        expect(order).toEqual(['leave', 'disconnect']);
    });

    it('a rejected leave() is logged, gives CONFERENCE_LEFT, and the connection still closes', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

        await store.dispatch(appNavigate('https://meet.example.org/room'));
        await store.dispatch(connect());
        const connection = lastConnection();

        connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        const conference: FakeConference = connection.conferences[0];

        // With the conference joined, disconnect() takes it from `conference` instead of
        // `joining`, the other of its two sources.
        conference.emit('conference.joined');
        conference.leave.mockImplementation(() => Promise.reject(new Error('gone')));
        await store.dispatch(disconnect());
        expect(
            warn.mock.calls.some(call => call.join(' ').includes('VelkaConference.leave() rejected with:'))
        ).toBe(true);
        // When leave() rejects, disconnect() dispatches CONFERENCE_LEFT itself, so the slice does
        // not keep a conference that is gone. The exact list also shows that it happens once.
        expect(store.of(CONFERENCE_LEFT).map(a => a.conference)).toEqual([conference]);
        expect(store.getState()['features/base/conference'].conference).toBeUndefined();
        expect(connection.disconnect).toHaveBeenCalledTimes(1);
    });

    // Both ways of failing end in the same handler: the library's disconnect() is called inside a
    // `then` callback, where a thrown error becomes a rejection just like a returned one.
    it.each([
        ['rejects', () => Promise.reject(new Error('socket gone'))],
        [
            'throws',
            () => {
                throw new Error('socket gone');
            }
        ]
    ])('a library disconnect() that %s is logged, and disconnect() still fulfils', async (_name, fail) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

        await store.dispatch(appNavigate('https://meet.example.org/room'));
        await store.dispatch(connect());
        const connection = lastConnection();

        connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        connection.disconnect.mockImplementation(fail);
        await expect(store.dispatch(disconnect())).resolves.toBeUndefined();
        expect(connection.disconnect).toHaveBeenCalledTimes(1);
        expect(warn.mock.calls.some(call => call.join(' ').includes('socket gone'))).toBe(true);
    });

    it('drops a connecting attempt: its late outcome neither makes a conference nor raises an error', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await store.dispatch(appNavigate('https://meet.example.org/room'));
        await store.dispatch(connect());
        const connection = lastConnection();

        // The attempt is closed before any outcome: there is no conference to leave, and the
        // function kept in `attempts` for this connection removes its outcome listeners.
        await store.dispatch(disconnect());
        expect(store.of(CONFERENCE_WILL_LEAVE)).toHaveLength(0);
        expect(connection.disconnect).toHaveBeenCalledTimes(1);
        expect(connection.listenerCount(VelkaConnectionEvents.CONNECTION_ESTABLISHED)).toBe(0);
        expect(connection.listenerCount(VelkaConnectionEvents.CONNECTION_FAILED)).toBe(0);

        // The outcomes arrive after the close. Had the first one been heard, the conference
        // middleware would have made a conference for a meeting the user has left.
        connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        connection.emit(VelkaConnectionEvents.CONNECTION_FAILED, VelkaConnectionErrors.OTHER_ERROR);
        expect(store.of(CONNECTION_ESTABLISHED)).toHaveLength(0);
        expect(store.of(CONNECTION_FAILED)).toHaveLength(0);
        expect(connection.conferences).toHaveLength(0);

        // The library's report of the closed attempt ends it in the slice.
        expect(connectionState().connecting).toBe(connection);
        // The listener for this event outlives the disconnect(), since nothing else clears
        // `connecting`: closing an attempt dispatches no action of its own.
        connection.emit(VelkaConnectionEvents.CONNECTION_DISCONNECTED, 'closed');
        expect(connectionState().connecting).toBeUndefined();
    });
});
