/*
 * Checks which URLs the application opens, which routes it shows, and what its store holds from
 * mount to unmount. `_openURL` is replaced by a spy before each test, so a test reads the calls
 * and no real opening follows. `mountApp` renders and hands back the instance through a ref;
 * `navigate` then drives `_navigate` on that instance and returns once its promise has settled.
 * Tests about a moment in between call `_navigate` inside act themselves and keep its promise for
 * later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { PARTICIPANT_LEFT } from '../../base/participants';
import type { Redirect, RouteRecord, Store } from '../../base/registries';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, LOAD_ROUTE_ERROR } from '../actionTypes';
import { DEFAULT_SERVER_URL } from '../defaults';
import { actionRecorder, createRegistryStore } from '../../../test/store';

import { App } from './App';
import type { AbstractAppProps } from './AbstractApp';

/**
 * Assigned anew before each test, since the cleanup after each test puts the real method back.
 */
let openURL: MockInstance<(url: string) => void>;

beforeEach(() => {
    // The spy sits on the prototype because React creates the instance while rendering, and the
    // first URL opens before a test gets hold of the ref.
    openURL = vi.spyOn(App.prototype, '_openURL').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** Renders the application and waits until it has mounted its store and opened its first URL. */
async function mountApp(props: AbstractAppProps = {}) {
    const ref = createRef<App>();
    const view = render(<App ref={ref} {...props} />);

    // The async act lets pending promise callbacks run and React apply their updates. The search
    // below then retries until the blank page is there, so a start that takes longer passes and
    // one that draws nothing times out.
    await act(() => Promise.resolve());
    await screen.findByTestId('blank-page');

    return { ...view, app: ref.current as App };
}

/** Navigates and waits until the route shows; the navigation's promise settles once React has drawn it. */
async function navigate(app: App, route?: RouteRecord) {
    // Starts as a resolved promise because TypeScript does not see that the callback below assigns
    // it before it is awaited.
    let shown: Promise<void> = Promise.resolve();

    await act(async () => {
        // Kept, not awaited here: the promise settles after a drawing, and act holds React's work
        // back until this callback is done, so waiting inside could block both.
        shown = app._navigate(route);
    });
    await shown;
}

describe('opening the first URL', () => {
    // Each row gives a name, the properties and the expected string. Undefined, null and '' all
    // lead to the default, `url` wins over `defaultURL`, and a URL record arrives as its string
    // with the capital in its path kept.
    it.each([
        ['no URL and no default', {}, DEFAULT_SERVER_URL],
        ['an empty URL', { url: '' }, DEFAULT_SERVER_URL],
        ['a null URL', { url: null }, DEFAULT_SERVER_URL],
        ['a defaultURL', { defaultURL: 'https://default.example/' }, 'https://default.example/'],
        [
            'a URL and a defaultURL',
            { url: 'https://meet.example/maths', defaultURL: 'https://d.example/' },
            'https://meet.example/maths'
        ],
        ['a URL record', { url: new URL('https://meet.example/Maths') }, 'https://meet.example/Maths']
    ])('with %s', async (_name, props, expected) => {
        await mountApp(props);
        // Comparing the whole list of calls also fails when the start opens a URL twice.
        expect(openURL.mock.calls).toEqual([[expected]]);
    });
});

describe('the default URL', () => {
    // Holds just the settings slice that the default URL is read from; the cast stands in for the
    // rest of the store.
    const storeWith = (serverURL?: unknown) =>
        ({ getState: () => ({ 'features/base/settings': { serverURL } }) }) as unknown as Store;

    // Columns: name, `defaultURL`, stored server URL, expected result.
    it.each([
        [
            'defaultURL wins over the stored server URL',
            'https://d.example/',
            'https://s.example/',
            'https://d.example/'
        ],
        ['the stored server URL without defaultURL', undefined, 'https://s.example/', 'https://s.example/'],
        ['the built-in one without either', undefined, undefined, DEFAULT_SERVER_URL],
        // A stored value that names no http(s) server would strand every start: it is passed over.
        [
            'the built-in one for a host stored without a scheme',
            undefined,
            'meet.example.org',
            DEFAULT_SERVER_URL
        ],
        ['the built-in one for a stored number', undefined, 5, DEFAULT_SERVER_URL],
        ['the built-in one for a stored script URL', undefined, 'javascript:alert(1)', DEFAULT_SERVER_URL],
        [
            'the built-in one for a stored script URL with a host',
            undefined,
            'javascript://s.example/',
            DEFAULT_SERVER_URL
        ],
        ['the built-in one for a stored path', undefined, '/sub/', DEFAULT_SERVER_URL]
    ])('%s', (_name, defaultURL, serverURL, expected) => {
        // Built by hand and not rendered, so no mounting runs against the partial store.
        const app = new App({ defaultURL, store: storeWith(serverURL) });

        expect(app._getDefaultURL()).toBe(expected);
    });
});

describe('opening again on new properties', () => {
    it('opens the same URL again for a new timestamp, not for the same one', async () => {
        const url = 'https://meet.example/maths';
        // Counts the first opening; the change from timestamp 1 to 2 adds the second, and the
        // repeated 2 adds none.
        const { rerender } = await mountApp({ url, timestamp: 1 });

        rerender(<App url={url} timestamp={2} />);
        await act(() => Promise.resolve());
        rerender(<App url={url} timestamp={2} />);
        // Gives an opening that comes late the chance to happen, so that the count below would
        // show it.
        await act(() => Promise.resolve());
        expect(openURL.mock.calls).toEqual([[url], [url]]);
    });

    it('opens a changed URL, and the default for an emptied one', async () => {
        const { rerender } = await mountApp({ url: 'https://meet.example/maths' });

        rerender(<App url="https://meet.example/physics" />);
        await act(() => Promise.resolve());
        // The empty string differs from the URL before it, so it counts as a change, and then
        // resolves to the default as it does at the start.
        rerender(<App url="" />);
        await act(() => Promise.resolve());
        expect(openURL.mock.calls.map(call => call[0])).toEqual([
            'https://meet.example/maths',
            'https://meet.example/physics',
            DEFAULT_SERVER_URL
        ]);
    });
});

describe('routes', () => {
    const Screen = () => <span data-testid="screen">screen</span>;

    it('shows the route component, and the blank page for a route without one', async () => {
        const { app } = await mountApp();

        await navigate(app, { path: '/:room', component: Screen });
        expect(screen.getByTestId('screen')).toBeTruthy();
        await navigate(app, { path: '/' });
        expect(screen.getByTestId('blank-page')).toBeTruthy();
    });

    it('runs no onEnter for a route equal to the current one', async () => {
        const { app } = await mountApp();
        const onEnter = vi.fn();
        const route: RouteRecord = { path: '/:room', component: Screen, onEnter };

        await navigate(app, route);
        // The copy is another object with the same values, so this passes only if routes are
        // compared by content, not by identity.
        await navigate(app, { ...route });
        expect(onEnter).toHaveBeenCalledTimes(1);
        expect(onEnter).toHaveBeenCalledWith(app._getStore(), expect.any(Function));
    });

    // Navigations that follow each other before React has drawn the first: each compares with the
    // route just asked for, not with the one on the screen.
    it('enters the same route once when it is asked for twice in a row', async () => {
        const { app } = await mountApp();
        const onEnter = vi.fn();
        const home: RouteRecord = { path: '/', component: Screen, onEnter };
        let shown: Promise<void>[] = [];

        await act(async () => {
            // Both calls run in one act callback, so React draws nothing between them and the
            // second cannot rely on what is on the screen.
            shown = [app._navigate(home), app._navigate({ ...home })];
        });
        await Promise.all(shown);
        expect(onEnter).toHaveBeenCalledTimes(1);
        expect(screen.getByTestId('screen')).toBeTruthy();
    });

    it('shows a route asked for again right after it was taken down', async () => {
        const { app } = await mountApp();
        const onEnter = vi.fn();
        const room: RouteRecord = { path: '/:room', component: Screen, onEnter };
        let shown: Promise<void>[] = [];

        await navigate(app, room);
        await act(async () => {
            // The room is still drawn when the second call comes. Compared with the screen it
            // would look unchanged and be skipped; compared with the pending undefined it is new,
            // so `onEnter` runs a second time.
            shown = [app._navigate(undefined), app._navigate(room)];
        });
        await Promise.all(shown);
        expect(app.state.route).toBe(room);
        expect(screen.getByTestId('screen')).toBeTruthy();
        expect(onEnter).toHaveBeenCalledTimes(2);
    });

    it('keeps the current route when onEnter redirects to a URL, and opens it', async () => {
        const { app } = await mountApp();
        const current: RouteRecord = { path: '/:room', component: Screen };

        await navigate(app, current);
        // The redirect is called while `onEnter` runs, so the new route is given up. With
        // `_openURL` mocked, no navigation follows from the URL, and the current route stays in
        // state.
        await navigate(app, { path: '/', onEnter: (_store, redirect) => redirect('https://x.example/') });
        expect(app.state.route).toBe(current);
        // Looks at the last call because mounting has already opened the default URL.
        expect(openURL).toHaveBeenLastCalledWith('https://x.example/');
    });

    it('shows the blank page when onEnter redirects to nothing', async () => {
        const { app } = await mountApp();

        await navigate(app, { path: '/:room', component: Screen });
        // This route has a component of its own, so the blank page can only come from the
        // redirect, not from a missing component.
        await navigate(app, { path: '/', component: Screen, onEnter: (_s, redirect) => redirect() });
        expect(app.state.route).toBeUndefined();
        expect(screen.getByTestId('blank-page')).toBeTruthy();
    });

    it('changes no route when the redirect is called after onEnter', async () => {
        const { app } = await mountApp();
        // A placeholder until `onEnter` hands over the real function.
        let later: Redirect = () => undefined;
        const route: RouteRecord = {
            path: '/',
            component: Screen,
            // Stores the redirect without calling it, so the route is entered as usual.
            onEnter: (_s, redirect) => (later = redirect)
        };

        await navigate(app, route);
        // A late redirect to nothing leaves the route in place, whereas the same call during
        // `onEnter` would clear it.
        act(() => later());
        expect(app.state.route).toBe(route);
        // A late redirect to a URL still opens that URL, though the route in state does not
        // change.
        act(() => later('https://y.example/'));
        expect(app.state.route).toBe(route);
        expect(openURL).toHaveBeenLastCalledWith('https://y.example/');
    });
});

describe('a route whose screen comes through its loader', () => {
    const Screen = () => <span data-testid="loaded-screen">loaded</span>;

    /** A loader that answers when the test says. */
    function heldLoader() {
        // One entry for each call of the loader, in order: `calls[0]` answers the first attempt,
        // `calls[1]` the second.
        const calls: { resolve: (module: { default: typeof Screen }) => void; reject: (e: Error) => void }[] =
            [];
        const loader = vi.fn(
            () =>
                new Promise<{ default: typeof Screen }>((resolve, reject) => calls.push({ resolve, reject }))
        );

        return { loader, calls };
    }

    it('shows the loading indicator while the screen loads, then the screen', async () => {
        const { app } = await mountApp();
        const { loader, calls } = heldLoader();
        let shown = Promise.resolve();

        await act(async () => {
            // The promise waits in `shown` until the loader has been answered, which leaves room
            // to check the indicator first.
            shown = app._navigate({ path: '/:room', loader });
        });
        expect(screen.getByTestId('route-loading')).toBeTruthy();
        // The indicator takes the place of the blank page and is not drawn on top of it.
        expect(screen.queryByTestId('blank-page')).toBeNull();
        await act(async () => calls[0].resolve({ default: Screen }));
        await shown;
        expect(screen.getByTestId('loaded-screen')).toBeTruthy();
        expect(loader).toHaveBeenCalledTimes(1);
    });

    it('shows the reload overlay when the screen cannot be loaded; a navigation tries the screen again', async () => {
        // The failure provoked below is expected, so its console output is silenced.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        vi.spyOn(console, 'info').mockImplementation(() => undefined);
        const recorder = actionRecorder();
        // The store is passed in, so the test can read its state, and the recorder sees the
        // actions on their way through it.
        const store = createRegistryStore({}, recorder.middleware);
        const { app } = await mountApp({ store });
        const { loader, calls } = heldLoader();
        const route = { path: '/:room', loader };
        let shown = Promise.resolve();

        await act(async () => {
            shown = app._navigate(route);
        });
        await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
        // The navigation's promise resolves even though the load failed; a rejection would end the
        // test here.
        await shown;
        expect(recorder.types).toContain(LOAD_ROUTE_ERROR);
        expect(store.getState()['features/app'].routeError).toEqual({
            error: new TypeError('Failed to fetch dynamically imported module'),
            path: '/:room'
        });
        expect(screen.getByText('You have been disconnected.')).toBeTruthy();
        // The overlay lies over the blank page, as the failed route has no screen to draw.
        expect(screen.getByTestId('blank-page')).toBeTruthy();

        // Rejoin now starts a navigation: the failure is over, and so is the overlay.
        await act(async () => fireEvent.click(screen.getByText('Rejoin now')));
        expect(store.getState()['features/app'].routeError).toBeUndefined();
        expect(screen.queryByText('You have been disconnected.')).toBeNull();

        // The screen's code is fetched again when the route shows again.
        await act(async () => {
            shown = app._navigate(route);
        });
        expect(screen.getByTestId('route-loading')).toBeTruthy();
        // `calls[1]` exists only if the loader ran again; a remembered failure would leave it
        // undefined and fail the test.
        await act(async () => calls[1].resolve({ default: Screen }));
        await shown;
        expect(screen.getByTestId('loaded-screen')).toBeTruthy();
    });

    it('shows the route navigated to last when an earlier screen arrives late', async () => {
        const { app } = await mountApp();
        const { loader, calls } = heldLoader();

        await act(async () => {
            // This promise is dropped because the next navigation overtakes it.
            void app._navigate({ path: '/:room', loader });
        });
        await navigate(app, undefined);
        // The answer comes after the route was taken down, and must not bring its screen back.
        await act(async () => calls[0].resolve({ default: Screen }));
        expect(screen.getByTestId('blank-page')).toBeTruthy();
        expect(screen.queryByTestId('loaded-screen')).toBeNull();
    });
});

describe('mounting and unmounting', () => {
    it('dispatches APP_WILL_MOUNT with the application before it opens a URL', async () => {
        const recorder = actionRecorder();
        const store = createRegistryStore({}, recorder.middleware);
        const order: string[] = [];

        // Replaces the empty mock and notes, at the moment of opening, whether the mount action
        // had already passed. The single entry expected below also proves one opening.
        openURL.mockImplementation(() => order.push(`mounted: ${recorder.types.includes(APP_WILL_MOUNT)}`));
        const { app } = await mountApp({ store });

        expect(store.getState()['features/app'].app).toBe(app);
        // The features act on APP_WILL_MOUNT (sounds, the local participant); the URL opens after.
        expect(order).toEqual(['mounted: true']);
    });

    it('says the local participant left, then APP_WILL_UNMOUNT, and drops the application', async () => {
        const recorder = actionRecorder();
        const store = createRegistryStore({}, recorder.middleware);
        const { unmount } = await mountApp({ store });

        // The participants feature adds the local participant when the application mounts.
        expect(store.getState()['features/base/participants']).toMatchObject([{ id: 'local', local: true }]);
        unmount();
        const shellTypes = [APP_WILL_MOUNT, PARTICIPANT_LEFT, APP_WILL_UNMOUNT];

        // The filter drops other actions, so the comparison checks the order of these three and
        // that each occurs once.
        expect(recorder.types.filter(type => shellTypes.includes(type))).toEqual(shellTypes);
        expect(store.getState()['features/app']).toEqual({});
        expect(store.getState()['features/base/participants']).toEqual([]);
    });

    it('draws its first screen in its first drawing when nothing is to be waited for', () => {
        // Nothing is awaited and getByTestId does not retry, so a start put off to a later promise
        // callback would fail here.
        render(<App />);
        expect(screen.getByTestId('blank-page')).toBeTruthy();
        expect(openURL).toHaveBeenCalledTimes(1);
    });

    it('unmounts without a store while the local store still loads', async () => {
        // This promise never settles, which keeps the application waiting for its storage.
        vi.spyOn(App.prototype, '_initStorage').mockReturnValue(new Promise(() => undefined));
        // Only watches: without a mock implementation the real method would still run if called.
        const create = vi.spyOn(App.prototype, '_createStore');
        const { unmount, container } = render(<App />);

        await act(() => Promise.resolve());
        expect(container.innerHTML).toBe('');
        expect(() => unmount()).not.toThrow();
        expect(create).not.toHaveBeenCalled();
    });

    it('creates the store even when the local store fails to load', async () => {
        // The rejected promise is made when the method is called, so it does not lie unhandled
        // before the application can catch it.
        vi.spyOn(App.prototype, '_initStorage').mockImplementation(() =>
            Promise.reject(new Error('no storage'))
        );
        const { app } = await mountApp();

        expect(app._getStore()?.getState()['features/app'].app).toBe(app);
    });
});
