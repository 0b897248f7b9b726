/*
 * Drives the invite bridge against a fake native module and a local HTTP server, and checks both
 * what is sent out and what the add-people screen hears back. Some tests use a full store:
 * mounting subscribes the bridge to the fake's event source, so they emit events, wait for the
 * answers by count, and unmount at the end to drop the listeners. The handler tests call
 * `_onInvite` and `_onPerformQuery` directly on a store of fixed state and await the promise
 * returned. The fake and the server are shared by the whole file, so what they recorded is cleared
 * around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on an import that has not run yet.
vi.mock('../../platform/native/Invite', async () => {
    const { InviteFake } = await import('../../platform/native/testing');

    // One instance plays both parts: the bridge answers on it and listens to its `events`, which
    // is why emitting there reaches the bridge.
    return { Invite: new InviteFake(), createInviteEventSource: (fake: InviteFake) => fake.events };
});

import { Invite } from '../../platform/native/Invite';
import type { InviteFake } from '../../platform/native/testing';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { createTestStore } from '../../test/store';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../app/actionTypes';
import { setConfig } from '../base/config/actions';
import { setLocationURL } from '../base/connection/actions';
import { SET_JWT } from '../base/jwt/actionTypes';
import type { MiddlewareStore } from '../base/registries';

import { beginAddPeople } from './actions';
import { _onInvite, _onPerformQuery } from './bridge';
import { INVITE_EVENT, PERFORM_QUERY_EVENT } from './constants';
import { stateOf, type StateFixture } from '../../test/store';

/**
 * At run time this is the fake built by the mock; the cast opens up its records (`begun`,
 * `settled`, `results`) and its `events`, which the real module's type lacks.
 */
const fakeInvite = Invite as unknown as InviteFake;
let server: TestServer;

beforeAll(async () => {
    server = await startTestServer();
});

// The server is undefined when starting it failed; the optional call keeps that failure from being
// followed by a second error here.
afterAll(() => server?.close());

beforeEach(() => {
    // The arrays are emptied in place, so the server's own references stay valid. Without this,
    // the exact comparisons of requests would also see those of earlier tests.
    server.requests.length = 0;
    server.received.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
    fakeInvite.reset();
    // Takes back the invitation service URL that one test stubs, so the next test starts without
    // it.
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
});

const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

/** Resolves once the native module has been answered `count` times in all. */
async function answered(count: number) {
    // Emitting an event returns no promise to wait on, so this polls the fake's records. The match
    // is exact: one answer too many never satisfies it and ends in a timeout.
    await vi.waitFor(() => {
        const calls = fakeInvite.settled.length + fakeInvite.results.length;

        expect(calls).toBe(count);
    });
}

describe('the bridge to the add-people screen', () => {
    it('listens to the screen from mount to unmount, and replaces its subscriptions', () => {
        const store = createTestStore({ props: { externalAPIScope: 'host' } });
        const { events } = fakeInvite;

        // No action has been dispatched by the test yet: `createTestStore` returns with the app
        // already mounted and the bridge listening.
        expect([events.listenerCount(INVITE_EVENT), events.listenerCount(PERFORM_QUERY_EVENT)]).toEqual([
            1, 1
        ]);
        // Mounting again leaves one listener of each: the earlier ones were removed first.
        store.dispatch({ type: APP_WILL_MOUNT, app: store.app });
        expect([events.listenerCount(INVITE_EVENT), events.listenerCount(PERFORM_QUERY_EVENT)]).toEqual([
            1, 1
        ]);

        store.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
        expect([events.listenerCount(INVITE_EVENT), events.listenerCount(PERFORM_QUERY_EVENT)]).toEqual([
            0, 0
        ]);
        expect(store.getState()['features/invite'].emitterSubscriptions).toBeUndefined();
    });

    // Each row gives the launch props and the scopes the fake must have been begun with; without a
    // scope the native module is not called at all.
    it.each([
        ['with', { externalAPIScope: 'host' }, ['host']],
        ['without', {}, []]
    ])('asks the host app for its screen only %s an external-API scope', (_name, props, calls) => {
        const store = createTestStore({ props });

        store.dispatch(beginAddPeople());
        expect(fakeInvite.begun).toEqual(calls);
        store.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
    });

    it('carries out the screen’s invitation with the state of the store and answers it', async () => {
        // Stubbed before the event is emitted, because the invitation looks up its services when
        // it runs.
        vi.stubEnv('VITE_INVITE_SERVICE_URL', `${server.origin}/invite`);
        server.reply('/invite', json({}));
        const store = createTestStore({ props: { externalAPIScope: 'host' } });
        const ana = { type: 'user', id: 'ana' };
        const phone = { type: 'phone', number: '+15551234567' };

        store.dispatch({ type: SET_JWT, jwt: 'a.b.c', isGuest: false });
        // Awaited so that the meeting link exists when the event arrives; with no link, `ana`
        // would be answered as failed and nothing would be sent.
        await store.dispatch(setLocationURL(new URL('https://meet.test/Math?x=1')));
        fakeInvite.events.emit(INVITE_EVENT, {
            addPeopleControllerScope: 'screen-1',
            externalAPIScope: 'host',
            invitees: [ana, phone]
        });
        await answered(1);

        // The token of SET_JWT travels in the query string, and the link has lost its `?x=1`. The
        // phone invitee is not part of this request.
        expect(server.received.map(({ url, body }) => [url, JSON.parse(body)])).toEqual([
            ['/invite?token=a.b.c', { invited: [ana], url: 'https://meet.test/Math' }]
        ]);
        // The store is in no conference that can dial, so the phone comes back as failed, while
        // `ana` is left out because her request succeeded.
        expect(fakeInvite.settled).toEqual([['host', 'screen-1', [phone]]]);
        store.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
    });

    it('ignores events of another scope, and events with a scope when it has none', async () => {
        const scoped = createTestStore({ props: { externalAPIScope: 'host' } });

        // Three events to refuse: one with a different scope, one with no scope although the app
        // has one, and one that is no record, whose fields must not be read.
        fakeInvite.events.emit(INVITE_EVENT, { externalAPIScope: 'other', invitees: [] });
        fakeInvite.events.emit(PERFORM_QUERY_EVENT, { query: 'Ana' });
        fakeInvite.events.emit(PERFORM_QUERY_EVENT, 'not a record');
        // The first store stops listening before the second is created, so the events below reach
        // the unscoped app alone.
        scoped.dispatch({ type: APP_WILL_UNMOUNT, app: scoped.app });

        const unscoped = createTestStore();

        fakeInvite.events.emit(INVITE_EVENT, { externalAPIScope: 'host', invitees: [] });
        // Both without a scope: the event is this app's.
        fakeInvite.events.emit(INVITE_EVENT, { addPeopleControllerScope: 'c', invitees: [] });
        await answered(1);
        // Four events were refused and one accepted, hence a single entry. Its scope is undefined,
        // the same as the app's.
        expect(fakeInvite.settled).toEqual([[undefined, 'c', []]]);
        expect(fakeInvite.results).toEqual([]);
        unscoped.dispatch({ type: APP_WILL_UNMOUNT, app: unscoped.app });
    });
});

/** A store of a fixed state, for the handlers. */
function storeOf(fixture: StateFixture): MiddlewareStore {
    const state = stateOf(fixture);

    // Takes thunks, not plain actions, since it calls whatever it is given. The thunk's result is
    // passed back, which `_onInvite` needs for its answer; whatever the thunk itself dispatches is
    // dropped.
    return {
        dispatch: (thunk: (...args: unknown[]) => unknown) =>
            thunk(
                () => undefined,
                () => state
            ),
        getState: () => state
    } as never;
}

/** A moderator in a conference that calls phones, with a token and the people search set. */
function searchState({
    dialOutAuthUrl,
    peopleSearchUrl
}: {
    dialOutAuthUrl?: string;
    peopleSearchUrl?: string;
}) {
    // The conference supports phone calls but has no `dial`, so a search can offer phone entries
    // while inviting a phone would fail.
    return {
        'features/app': { app: { props: { externalAPIScope: 'host' } } },
        'features/base/conference': { conference: { isSIPCallingSupported: () => true } },
        'features/base/config': { dialOutAuthUrl, peopleSearchQueryTypes: ['user'], peopleSearchUrl },
        'features/base/jwt': { isGuest: false, jwt: 'tok' },
        'features/base/participants': [{ id: 'me', local: true, role: 'moderator' }]
    };
}

describe('the invite handler', () => {
    const ana = { type: 'user', id: 'ana' };

    it('answers with every invitee when the invitation fails as a whole', async () => {
        // An invitee whose kind cannot even be read makes the whole invitation fail.
        const unreadable = {
            // Throws as `invite` sorts the invitees by kind, before any request goes out. The
            // thunk rejects, and `_onInvite` falls back to the full list, so `ana` is reported
            // too.
            get type(): string {
                throw new Error('unreadable');
            }
        };

        await _onInvite(storeOf(searchState({})), fakeInvite, {
            addPeopleControllerScope: 'screen',
            externalAPIScope: 'host',
            invitees: [ana, unreadable]
        });
        expect(fakeInvite.settled).toEqual([['host', 'screen', [ana, unreadable]]]);
    });

    it('answers invitees that are not a list with none, sending nothing', async () => {
        // A lone invitee outside an array: `invite` returns an empty list before it looks at the
        // type.
        await _onInvite(storeOf(searchState({})), fakeInvite, {
            addPeopleControllerScope: 'screen',
            externalAPIScope: 'host',
            invitees: { type: 'user' }
        });
        expect(fakeInvite.settled).toEqual([['host', 'screen', []]]);
        expect(server.requests).toEqual([]);
    });
});

describe('the query handler', () => {
    it('answers with the directory entries and the titled phone entry, the disallowed dropped', async () => {
        server.reply(
            '/dir',
            json([
                { type: 'user', name: 'Ana 555' },
                { type: 'phone', number: '+1', allowed: false }
            ])
        );
        await _onPerformQuery(storeOf(searchState({ peopleSearchUrl: `${server.origin}/dir` })), fakeInvite, {
            addPeopleControllerScope: 'screen',
            externalAPIScope: 'host',
            query: ' Ana 555 '
        });

        // The search text is trimmed and encoded for the directory, yet the answer below repeats
        // the query with its outer spaces, exactly as the screen sent it.
        expect(server.requests).toEqual(['/dir?query=Ana%20555&queryTypes=%5B%22user%22%5D&jwt=tok']);
        expect(fakeInvite.results).toEqual([
            ['host', 'screen', ' Ana 555 ', [{ type: 'user', name: 'Ana 555' }]]
        ]);
    });

    it.each([
        [
            'a number without its country code',
            '555-123-4567',
            {
                title: 'Phone: +15551234567',
                subtitle: 'Calling abroad? Start the number with its country code.'
            }
        ],
        ['a number with its country code', '+44 20 7946 0958', { title: 'Phone: +442079460958' }]
    ])('titles the phone entry of %s', async (_name, query, texts) => {
        await _onPerformQuery(storeOf(searchState({})), fakeInvite, {
            addPeopleControllerScope: 'screen',
            externalAPIScope: 'host',
            query
        });
        const [[, , , results]] = fakeInvite.results;

        expect(results).toEqual([expect.objectContaining({ type: 'phone', allowed: true, ...texts })]);
        // `objectContaining` ignores extra fields, so the absence of a subtitle needs its own
        // check: the +44 number must not have one.
        expect('subtitle' in (results[0] as object)).toBe('subtitle' in texts);
    });

    it('never sends a phone number that the check does not allow', async () => {
        // The number is refused, so its entry loses its place in `forTheScreen` and the screen
        // receives an empty list, not a disabled entry.
        server.reply('/dial-check', json({ allow: false, phone: '+15551234567' }));
        await _onPerformQuery(
            storeOf(searchState({ dialOutAuthUrl: `${server.origin}/dial-check` })),
            fakeInvite,
            {
                addPeopleControllerScope: 'screen',
                externalAPIScope: 'host',
                query: '5551234567'
            }
        );
        expect(fakeInvite.results).toEqual([['host', 'screen', '5551234567', []]]);
    });

    it.each([
        ['the directory search', { peopleSearchUrl: '/dir' }],
        ['the number check', { dialOutAuthUrl: '/dial-check' }]
    ])('answers a query with no entries when %s fails', async (_name, paths) => {
        server.reply('/dir', json({ error: 'down' }, 503));
        server.reply('/dial-check', json({ error: 'down' }, 503));
        // The table of `it.each` is built before `beforeAll` starts the server, so it can hold
        // paths only; the origin is added here. Each row sets one URL, which leaves one service to
        // fail.
        const urls = Object.fromEntries(
            Object.entries(paths).map(([key, path]) => [key, server.origin + path])
        );

        await _onPerformQuery(storeOf(searchState(urls)), fakeInvite, {
            addPeopleControllerScope: 'screen',
            externalAPIScope: 'host',
            query: '555'
        });
        expect(fakeInvite.results).toEqual([['host', 'screen', '555', []]]);
    });

    it('answers overlapping queries each with its own query, as each search settles', async () => {
        server.reply('/dir', req => {
            const query = new URLSearchParams(req.url?.split('?')[1]).get('query');

            // Holding back the reply to "slow" lets the later query overtake it.
            return { ...json([{ type: 'user', name: query }]), delay: query === 'slow' ? 150 : 0 };
        });
        const store = storeOf(searchState({ peopleSearchUrl: `${server.origin}/dir` }));
        const ask = (query: string, scope: string) =>
            _onPerformQuery(store, fakeInvite, {
                addPeopleControllerScope: scope,
                externalAPIScope: 'host',
                query
            });

        await Promise.all([ask('slow', 'first'), ask('fast', 'second')]);

        // The entries stand in order of settling, not of asking: "fast" was asked second and is
        // answered first, each under its own scope and query.
        expect(fakeInvite.results).toEqual([
            ['host', 'second', 'fast', [{ type: 'user', name: 'fast' }]],
            ['host', 'first', 'slow', [{ type: 'user', name: 'slow' }]]
        ]);
    });

    it('searches nothing and calls no phone for a guest with dial-out off', async () => {
        // The later keys replace whole slices, so the token is gone along with the moderator role.
        // The directory URL stays set, which shows that being a guest is what stops the search.
        await _onPerformQuery(
            storeOf({
                ...searchState({ peopleSearchUrl: `${server.origin}/dir` }),
                'features/base/jwt': { isGuest: true },
                'features/base/participants': [{ id: 'me', local: true, role: 'participant' }]
            }),
            fakeInvite,
            { externalAPIScope: 'host', query: '+44 20 7946 0958' }
        );
        expect(server.requests).toEqual([]);
        expect(fakeInvite.results).toEqual([['host', undefined, '+44 20 7946 0958', []]]);
    });
});

// The config of a room names the people search; the handlers read it from the store.
describe('a search with the store’s config', () => {
    it('takes the people search URL from the server config', async () => {
        server.reply('/dir', json([{ type: 'room', name: 'Lab' }]));
        const store = createTestStore({ props: { externalAPIScope: 'host' } });

        store.dispatch({ type: SET_JWT, isGuest: false });
        store.dispatch(setConfig({ peopleSearchUrl: `${server.origin}/dir` }));
        fakeInvite.events.emit(PERFORM_QUERY_EVENT, { externalAPIScope: 'host', query: 'Lab' });
        await answered(1);

        // SET_JWT came without a token, so there is no `jwt` parameter. The test's config names no
        // query types, and the defaults go out: conferenceRooms, user and room.
        expect(server.requests).toEqual([
            '/dir?query=Lab&queryTypes=%5B%22conferenceRooms%22%2C%22user%22%2C%22room%22%5D'
        ]);
        expect(fakeInvite.results[0][3]).toEqual([{ type: 'room', name: 'Lab' }]);
        store.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
    });
});
