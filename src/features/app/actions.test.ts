/*
 * Checks navigation from an address to an open room, against a real HTTP server and a store that
 * logs its actions. Each case sets the server's answer for config.js, dispatches appNavigate, then
 * compares three things: the requests that arrived, the order of the logged steps, and the state
 * left behind. The server is shared by all cases, so its request list is emptied and its default
 * answer restored before each one, while the store is new each time. The last groups look at what
 * a new store learns from cached configs, and at navigation with no server to go to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { REALISTIC_CONFIG_JS } from '../../test/fixtures';
import { createTestStore, type TestStore } from '../../test/store';
import { PHONE_DEFAULTS } from '../base/config';
import { LOAD_CONFIG_ERROR, SET_CONFIG, type ConfigAction } from '../base/config/actionTypes';
import { SET_LOCATION_URL, type ConnectionAction } from '../base/connection/actionTypes';
import type { Action, ActionOf } from '../base/registries';

import { appNavigate } from './actions';

/**
 * Holds values that the app is expected to change on the way to the state, so a test can tell the
 * fetched config from the one in use.
 */
const SIMPLE_CONFIG =
    "var config = { hosts: { domain: 'a.test' }, enableP2P: false, disableAudioLevels: false };";

let server: TestServer;
let store: TestStore;

beforeAll(async () => {
    server = await startTestServer();
});

// If the server failed to start there is nothing to close, and the `?.` keeps that from adding a
// second error to the first.
afterAll(() => server?.close());

beforeEach(() => {
    server.requests.length = 0;
    server.reply('/config.js', { body: SIMPLE_CONFIG });
    store = createTestStore({ defaultURL: `${server.origin}/` });
    // Creating the store already logs actions; emptying the log leaves just what the test itself
    // causes.
    store.log.length = 0;
});

/**
 * Actions that accompany a navigation but are not part of the order under test. A new side action
 * would have to be listed here, or every exact comparison of steps that meets it fails.
 */
const BOOKKEEPING = [
    'ADD_KNOWN_DOMAINS',
    '_ADD_NETWORK_REQUEST',
    '_REMOVE_NETWORK_REQUEST',
    'LIB_WILL_INIT',
    'LIB_DID_INIT',
    // Each change of the known domains reads the calendar again.
    'SET_CALENDAR_EVENTS',
    // A room set closes the settings view and sets the media a meeting (or the home screen) starts with.
    'SET_SETTINGS_VIEW_VISIBLE',
    'SET_AUDIO_MUTED',
    'SET_VIDEO_MUTED'
];

/**
 * The logged steps without the known-domains, network-activity, library-start, calendar, settings
 * view and media bookkeeping.
 */
function steps(): string[] {
    return store.names().filter(name => !BOOKKEEPING.includes(name));
}

/**
 * Gives undefined for a navigation to no route, which is how taking the current screen down
 * appears in the log.
 */
function routePaths(): (string | undefined)[] {
    return store.log.filter(entry => entry.name === 'navigate').map(entry => entry.route?.path);
}

/** The first logged action of the type named `name`, typed as the test expects it to be. */
function action<A extends Action>(name: string): A | undefined {
    // Finds the first match only, so a test that navigates twice empties the log in between if it
    // wants the second action.
    return store.log.find(entry => entry.name === name)?.action as A | undefined;
}

describe('appNavigate', () => {
    it('opens a bare room name on the default server: fetch, cache, location, config, room, route', async () => {
        await store.dispatch(appNavigate('Math101'));
        // appNavigate does not await the dispatch that sets the room, so this gives work left in
        // the microtask queue a turn before the log is read.
        await Promise.resolve();

        // The name is lowercased for the request only; the location and the room below keep
        // "Math101".
        expect(server.requests).toEqual(['/config.js?room=math101']);
        expect(steps()).toEqual([
            'CONFIG_WILL_LOAD',
            'navigate',
            'SET_LOCATION_URL',
            'SET_CONFIG',
            'SET_ROOM',
            'navigate'
        ]);
        // The route is taken down before the location changes, then the meeting's route is chosen.
        expect(routePaths()).toEqual([undefined, '/:room']);
        expect(String(action('SET_LOCATION_URL')?.locationURL)).toBe(`${server.origin}/Math101`);
        expect(action('SET_ROOM')?.room).toBe('Math101');

        const state = store.getState();

        expect(state['features/base/conference'].room).toBe('Math101');
        // The state differs from what was fetched: enableP2P false has become p2p.enabled false,
        // and disableAudioLevels false has been overruled with true.
        expect(state['features/base/config']).toEqual({
            hosts: { domain: 'a.test' },
            disableAudioLevels: true,
            p2p: { enabled: false, disableH264: false, preferH264: true }
        });
        // The cache holds the config as the server sent it, with the old key and without phone
        // defaults, so a restored copy goes through the same conversion as a fetched one.
        expect(JSON.parse(localStorage.getItem(`config.js/${server.origin}/`) ?? 'null')).toEqual({
            hosts: { domain: 'a.test' },
            enableP2P: false,
            disableAudioLevels: false
        });
        expect(state['features/base/known-domains']).toContain(server.host);
    });

    it('sets a realistic server config, with the older p2p keys moved and the phone defaults', async () => {
        server.reply('/config.js', { body: REALISTIC_CONFIG_JS });
        await store.dispatch(appNavigate('Room'));

        const config = store.getState()['features/base/config'];

        expect(config.hosts?.muc).toBe('conference.meet.example.test');
        expect(config.p2p).toEqual({
            enabled: false,
            stunServers: [{ urls: 'stun:stun.example.test:443' }, { urls: 'stun:stun2.example.test:19302' }],
            disableH264: false,
            preferH264: true
        });
        expect(config).not.toHaveProperty('enableP2P');
        expect(config.disableAudioLevels).toBe(true);
    });

    it('with nothing, opens the default URL without a fetch and with an empty config', async () => {
        await store.dispatch(appNavigate());

        // The default URL names no room, and appNavigate fetches a config only for a room.
        expect(server.requests).toEqual([]);
        expect(steps()).toEqual([
            'CONFIG_WILL_LOAD',
            'navigate',
            'SET_LOCATION_URL',
            'SET_CONFIG',
            'SET_ROOM',
            'navigate'
        ]);
        expect(String(action('SET_LOCATION_URL')?.locationURL)).toBe(`${server.origin}/`);
        expect(action('SET_CONFIG')?.config).toEqual({});
        expect(action('SET_ROOM')?.room).toBeUndefined();
        // An empty config still comes out as the phone defaults, since those are applied as the
        // config is set.
        expect(store.getState()['features/base/config']).toEqual(PHONE_DEFAULTS);
        expect(routePaths()).toEqual([undefined, '/']);
    });

    it('without a config and without a cached copy: location, LOAD_CONFIG_ERROR and a rejection', async () => {
        await store.dispatch(appNavigate('First'));
        server.reply('/config.js', { status: 503, body: '<html>down</html>' });
        // The first navigation cached a config under the same base URL, which would serve "Second"
        // too; without this line the failed fetch would go unnoticed.
        localStorage.clear();
        store.log.length = 0;

        await expect(store.dispatch(appNavigate('Second'))).rejects.toThrow(/answered 503/);
        // The location is set before the error is reported, and the rejection comes before
        // SET_CONFIG and SET_ROOM.
        expect(steps()).toEqual(['CONFIG_WILL_LOAD', 'navigate', 'SET_LOCATION_URL', 'LOAD_CONFIG_ERROR']);
        expect(
            action<ActionOf<ConfigAction, typeof LOAD_CONFIG_ERROR>>('LOAD_CONFIG_ERROR')?.locationURL.room
        ).toBe('Second');
        expect(store.getState()['features/base/config'].error).toBeInstanceOf(Error);
        // The previous room stays.
        expect(store.getState()['features/base/conference'].room).toBe('First');
    });

    it('falls back to the cached copy of the server when the fetch fails, reporting nothing', async () => {
        // Fills the cache. Copies are kept by base URL and not by room, so the one fetched for
        // room1 can stand in for room2.
        await store.dispatch(appNavigate('room1'));
        server.reply('/config.js', { destroy: true });
        store.log.length = 0;

        await store.dispatch(appNavigate('room2'));
        expect(steps()).toEqual([
            'CONFIG_WILL_LOAD',
            'navigate',
            'SET_LOCATION_URL',
            'SET_CONFIG',
            'SET_ROOM',
            'navigate'
        ]);
        expect(action<ActionOf<ConfigAction, typeof SET_CONFIG>>('SET_CONFIG')?.config.hosts).toEqual({
            domain: 'a.test'
        });
        expect(store.getState()['features/base/config'].error).toBeUndefined();
    });

    // Each unusable copy must count as missing, so that the rejection carries the fetch's own
    // error (500) and not one about reading the cache.
    it.each([
        ['not JSON', '{not json'],
        ['not a record', '[1,2]'],
        ['empty', '']
    ])('counts a cached copy that is %s as none', async (_name, cached) => {
        localStorage.setItem(`config.js/${server.origin}/`, cached);
        server.reply('/config.js', { status: 500 });

        await expect(store.dispatch(appNavigate('room'))).rejects.toThrow(/answered 500/);
        expect(steps()).toContain('LOAD_CONFIG_ERROR');
    });

    // A circle's title followed by its id, or a typed name: whatever it holds, it is a room on the
    // default server, never a server of its own.
    it.each([
        'Maths:915',
        'Team:42',
        'localhost:8443',
        'meet.example.org:443/Room',
        'Algebra: Ch 2 17',
        'Grade 7/8 3',
        'Class #1? 4',
        '100% sure 5',
        'Physics.101 6',
        'https:/evil.test 7',
        'javascript:alert(1) 8'
    ])('opens %s as a room on the default server', async name => {
        await store.dispatch(appNavigate(name));

        // The whole text is one query value on the root config.js: "Team:42" asks for
        // room=team%3A42, and the slash in "Grade 7/8 3" makes no context root.
        expect(server.requests).toEqual([`/config.js?room=${encodeURIComponent(name.toLowerCase())}`]);
        expect(action('SET_ROOM')?.room).toBe(name);
        const locationURL = action<ActionOf<ConnectionAction, typeof SET_LOCATION_URL>>('SET_LOCATION_URL')
            ?.locationURL as URL;

        expect(locationURL.host).toBe(server.host);
        // Decoding the path once must give the name back, which for "100% sure 5" means that its
        // percent sign was itself encoded.
        expect(decodeURIComponent(locationURL.pathname)).toBe(`/${name}`);
        // A name that looks like a host, such as "localhost:8443", must not be remembered as a
        // server.
        expect(store.getState()['features/base/known-domains']).not.toContain(name.toLowerCase());
        expect(routePaths()).toEqual([undefined, '/:room']);
    });

    it('talks to the host that a standard URL parser reads, never to the one after the last "@"', async () => {
        const evil = await startTestServer();

        evil.reply('/config.js', { body: 'var config = { evil: true };' });
        // "\" is "/" in a web URL: the host is ours, and "@<evil host>" is part of the path.
        server.reply(`/@${evil.host}/config.js`, { body: 'var config = { good: true };' });
        try {
            // In JavaScript the doubled backslash is a single one, so the address reads as our
            // origin, a backslash, "@", the other host and "/Room".
            await store.dispatch(appNavigate(`${server.origin}\\@${evil.host}/Room`));
        } finally {
            await evil.close();
        }

        expect(evil.requests).toEqual([]);
        expect(server.requests).toEqual([`/@${evil.host}/config.js?room=room`]);
        expect(action('SET_CONFIG')?.config).toEqual({ good: true });
        expect((action('SET_LOCATION_URL')?.locationURL as URL).host).toBe(server.host);
    });

    // These are refused by toLocationURL, which looks for a host first and for http or https
    // second; the pattern below accepts either message.
    it.each([
        ['javascript://', `javascript://${'x'}/%0Aalert(1)`],
        ['ftp://', 'ftp://127.0.0.1/Room'],
        ['an app link', 'velkameet://127.0.0.1/Room'],
        ['file://', 'file:///Room'],
        ['a URL that does not parse', 'http://bad host:99999/Room']
    ])('fails %s with LOAD_CONFIG_ERROR before any request, keeping the location', async (_name, url) => {
        await store.dispatch(appNavigate('First'));
        const location = store.getState()['features/base/connection'].locationURL;

        // The first navigation made a request and logged steps of its own, which would hide
        // whether the refused address did so too.
        server.requests.length = 0;
        store.log.length = 0;
        await expect(store.dispatch(appNavigate(url))).rejects.toThrow(/not an http or https URL|no server/);

        expect(steps()).toEqual(['CONFIG_WILL_LOAD', 'LOAD_CONFIG_ERROR']);
        expect(server.requests).toEqual([]);
        // toBe compares identity: the very same URL object has to remain, not an equal one set
        // again.
        expect(store.getState()['features/base/connection'].locationURL).toBe(location);
        expect(store.getState()['features/base/config'].error).toBeInstanceOf(Error);
    });

    it('fetches from the context root and keeps the port in the cache key', async () => {
        server.reply('/school/class/config.js', { body: 'var config = { root: "class" };' });
        await store.dispatch(appNavigate(`${server.origin}/school/class/Room`));

        // Everything before the last path segment is the context root, and only "Room" is sent as
        // the room.
        expect(server.requests).toEqual(['/school/class/config.js?room=room']);
        // The key is "config.js/" followed by the whole base URL, so two folders or two ports on
        // one host do not share a copy.
        expect(localStorage.getItem(`config.js/${server.origin}/school/class/`)).toBe('{"root":"class"}');
    });

    // The last column is the exact query expected. Unencoded, "Tom&Jerry" would arrive as the room
    // "tom" and a second parameter; "100%25" goes out as 100%2525, so that one decoding on the
    // server gives 100%25 again.
    it.each([
        ['letters and digits', 'Math101', 'room=math101'],
        ['an ampersand', 'Tom&Jerry', 'room=tom%26jerry'],
        ['a hash', 'a#b', 'room=a%23b'],
        ['a question mark', 'a?b=c', 'room=a%3Fb%3Dc'],
        ['a slash', 'a/b', 'room=a%2Fb'],
        ['a percent sign', '100%25', 'room=100%2525'],
        ['blanks', 'Math 101', 'room=math%20101']
    ])('sends a room name with %s encoded, so it cannot change the request', async (_name, room, query) => {
        // The room comes encoded in the path of a full URL, as a link carries it.
        const received: string[] = [];

        // The answer is computed per request in order to record the room as a server would decode
        // it, next to the raw text checked below.
        server.reply('/config.js', req => {
            received.push(new URL(req.url ?? '', server.origin).searchParams.get('room') ?? '');

            return { body: 'var config = {};' };
        });
        await store.dispatch(appNavigate(`${server.origin}/${encodeURIComponent(room)}`));

        expect(server.requests).toEqual([`/config.js?${query}`]);
        expect(received).toEqual([room.toLowerCase()]);
        expect(action('SET_ROOM')?.room).toBe(room);
    });

    // Navigations do not cancel each other. "slow" starts first, but its config comes 150 ms late,
    // so "fast" sets its room and config before "slow" replaces both.
    it('lets the last navigation to finish decide when two run at once', async () => {
        server.reply('/config.js', req =>
            req.url?.includes('slow')
                ? { body: 'var config = { which: "slow" };', delay: 150 }
                : { body: 'var config = { which: "fast" };' }
        );
        const slow = store.dispatch(appNavigate('slow'));
        const fast = store.dispatch(appNavigate('fast'));

        await Promise.all([slow, fast]);
        expect(store.names().filter(name => name === 'SET_ROOM')).toHaveLength(2);
        expect(store.getState()['features/base/conference'].room).toBe('slow');
        expect(store.getState()['features/base/config'].which).toBe('slow');
    });

    it('takes only harmless overrides from the room URL', async () => {
        server.reply('/config.js', {
            body: 'var config = { bosh: "//good.test/http-bind", hosts: { domain: "good.test" } };'
        });
        // Override values are JSON inside the fragment, which is why strings carry quotes and the
        // longer values are encoded.
        const hash = [
            'config.startWithAudioMuted=true',
            'config.channelLastN=5',
            'config.resolution="high"',
            `config.bosh=${encodeURIComponent('"//evil.test/http-bind"')}`,
            `config.hosts=${encodeURIComponent('{"domain":"evil.test"}')}`,
            `config.analyticsScriptUrls=${encodeURIComponent('["//evil.test/x.js"]')}`,
            `config.websocket=${encodeURIComponent('"wss://evil.test/"')}`
        ].join('&');

        await store.dispatch(appNavigate(`${server.origin}/Room#${hash}`));

        const config = store.getState()['features/base/config'];

        expect(config.startWithAudioMuted).toBe(true);
        expect(config.channelLastN).toBe(5);
        // Given as the text "high", this override is dropped and leaves no value.
        expect(config.resolution).toBeUndefined();
        // Where the server has set a value, a refused override leaves it as it was; where it has
        // not, as with the script URLs and the websocket, the key stays absent.
        expect(config.bosh).toBe('//good.test/http-bind');
        expect(config.hosts).toEqual({ domain: 'good.test' });
        expect(config.analyticsScriptUrls).toBeUndefined();
        expect(config.websocket).toBeUndefined();
    });
});

describe('the config cache at start', () => {
    it('adds the hosts of the cached configs, in key order, with one ADD_KNOWN_DOMAINS', () => {
        localStorage.setItem('config.js/https://one.test/', '{}');
        localStorage.setItem('unrelated', 'x');
        localStorage.setItem('config.js/https://Two.test:8443/sub/', '{}');
        // A key with the prefix but no URL after it gives no host, just as the unrelated key gives
        // none.
        localStorage.setItem('config.js/', '{}');
        localStorage.setItem(`config.js/${server.origin}/`, '{}');

        const started = createTestStore({ defaultURL: `${server.origin}/` });
        const adds = started.log
            .filter(entry => entry.name === 'ADD_KNOWN_DOMAINS')
            .map(entry => entry.action?.knownDomains);

        // One action must carry the complete list. Its order is that in which the keys were stored
        // above; sorting the text would put the capital "Two.test" before "one.test".
        expect(adds).toContainEqual(['one.test', 'Two.test:8443', server.host]);
        // The action keeps the case of the key, while the state holds the host in lower case.
        expect(started.getState()['features/base/known-domains']).toEqual(
            expect.arrayContaining(['one.test', 'two.test:8443', server.host])
        );
    });
});

describe('known domains at start', () => {
    it('adds the default host after the built-in names, then the hosts of cached configs', () => {
        localStorage.setItem('config.js/https://cached.test/', '{}');
        const started = createTestStore({ defaultURL: 'https://default.test/' });
        const domains: string[] = started.getState()['features/base/known-domains'];

        // Only the end of the list is compared, so the built-in names can change without touching
        // this test.
        expect(domains.slice(-2)).toEqual(['default.test', 'cached.test']);
    });
});

describe('appNavigate without any server', () => {
    // In the first row nothing is mounted, so there is no default URL to take a host from. In the
    // others "meet.example.org" has no scheme and is read as a name rather than a host, which
    // leaves the location without a server as well.
    it.each([
        ['no application is mounted', undefined, 'Room'],
        ['the default URL is a bare name', 'meet.example.org', 'Room'],
        ['the default URL is a bare name, opened with nothing', 'meet.example.org', undefined]
    ])('fails with LOAD_CONFIG_ERROR when %s', async (_name, defaultURL, uri) => {
        const bare = createTestStore({ mount: defaultURL !== undefined, defaultURL });

        bare.log.length = 0;
        await expect(bare.dispatch(appNavigate(uri))).rejects.toThrow(/no server/);
        // Besides the bookkeeping, only names that contain CONFIG or begin with SET_ are compared;
        // that still proves that no location, config or room was set.
        expect(bare.names().filter(name => !BOOKKEEPING.includes(name) && /CONFIG|^SET_/.test(name))).toEqual(
            ['CONFIG_WILL_LOAD', 'LOAD_CONFIG_ERROR']
        );
        expect((bare.getState()['features/base/config'].error as Error).message).toMatch(/no server/);
    });
});
