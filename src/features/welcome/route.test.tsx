/*
 * Mounts the whole app on a fake conferencing library and moves it between routes by hand, to
 * check what "/" shows with the launch property and without it. `mountApp` renders the app, waits
 * for its first screen and returns its store with two helpers, one that shows a route and one that
 * reads the local tracks. The tests then look at the drawn page and at the tracks left in the
 * store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The fake is spread last, so its exports replace the real ones of the same name and the others
// stay real.
vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import { resetFakeVelka } from '../../test/fakeVelka';
// The whole app, as the entry loads it: every feature registered.
import { App } from '../app';
import { RouteRegistry } from '../base/registries';
import { createLocalTracksA } from '../base/tracks/actions';
import { getLocalTracks } from '../base/tracks/functions';

import WelcomePage from './components/WelcomePage';

beforeEach(() => {
    resetFakeVelka();
    // The app opens no URL by itself here: the test shows the routes.
    vi.spyOn(App.prototype, '_openURL').mockImplementation(() => undefined);
});

// The spy sits on the prototype that all `App` instances share, so it has to be taken off after
// each test.
afterEach(() => vi.restoreAllMocks());

const home = () => RouteRegistry.getRouteByPath('/')!;

async function mountApp(welcomePageEnabled?: boolean) {
    const ref = createRef<App>();

    render(<App ref={ref} welcomePageEnabled={welcomePageEnabled} />);
    await act(() => Promise.resolve());
    // The ref and the store are read only after the blank page is drawn; before the first render
    // the ref is still null.
    await screen.findByTestId('blank-page');

    const app = ref.current as App;
    const store = app._getStore()!;
    const localTracks = () => getLocalTracks(store.getState()['features/base/tracks'], true);

    /** Shows `route` (none: the blank page) and waits until it is drawn. */
    async function show(route: Parameters<App['_navigate']>[0] = home()) {
        let shown: Promise<void> = Promise.resolve();

        // The callback keeps the navigation's promise without awaiting it, so `act` does not wait
        // for the navigation to end; that wait comes after it.
        await act(async () => {
            shown = app._navigate(route);
        });
        await shown;
    }

    return { app, store, localTracks, show };
}

describe('the home route', () => {
    it('brings the home screen on "/" as a chunk of its own', async () => {
        // The route is registered with a loader alone, so there is no component until
        // `loadComponent` has fetched the chunk.
        expect(home().component).toBeUndefined();
        expect(await RouteRegistry.loadComponent(home())).toBe(WelcomePage);
    });

    it.each([
        ['set, enters', true, false],
        ['false, redirects to nothing', false, true],
        ['absent, redirects to nothing', undefined, true]
    ])('with the launch property %s', (_case, enabled, redirects) => {
        const redirect = vi.fn();
        const state = { 'features/app': { app: { props: { welcomePageEnabled: enabled } } } };

        home().onEnter?.({ getState: () => state } as never, redirect);
        // `[[]]` stands for one call without arguments, `[]` for no call at all.
        expect(redirect.mock.calls).toEqual(redirects ? [[]] : []);
    });

    it('shows the home screen with the launch property', async () => {
        const { show } = await mountApp(true);

        await show();
        // Nobody is signed in: the home screen's sign-in page.
        expect(await screen.findByTestId('login-page')).toBeTruthy();
        expect(screen.queryByTestId('blank-page')).toBeNull();
    });

    it('never shows the home screen without it, and the blank page lets the camera go at every showing', async () => {
        const { show, store, localTracks } = await mountApp(false);

        const room = { path: '/:room', component: () => <span data-testid="room" /> };

        // Two rounds, because the camera must be let go at each return home and not just when the
        // blank page first appears.
        for (let i = 0; i < 2; i++) {
            // A meeting's screen with the camera on, then home.
            await show(room);
            await store.dispatch(createLocalTracksA({ devices: ['video'] }));
            // Proves that a track exists, as otherwise the empty list expected below would show
            // nothing.
            expect(localTracks()).toHaveLength(1);
            await show();
            expect(screen.getByTestId('blank-page')).toBeTruthy();
            expect(screen.queryByTestId('login-page')).toBeNull();
            // The tracks may go a little after the page is drawn, so this polls.
            await waitFor(() => expect(localTracks()).toEqual([]));
        }
    });

    it('keeps the preview between routes with the home screen on', async () => {
        const { show, localTracks } = await mountApp(true);

        await show();
        await waitFor(() => expect(localTracks()).toHaveLength(1));
        await show(undefined);
        // The count is already 1 here, so the check would pass at once; the 20 ms give a late
        // release time to show up.
        await new Promise(resolve => setTimeout(resolve, 20));
        expect(localTracks()).toHaveLength(1);
    });
});
