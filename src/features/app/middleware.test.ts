/*
 * Drives the feature's middleware and reducer through a store, with a fake application whose
 * `_navigate` is a spy. APP_WILL_MOUNT puts the fake in the slice, where the middleware looks it
 * up on later actions; the tests then dispatch a location or a room and check when `_navigate`
 * ran, with what route, and what the state held. The reducer tests compare slices by identity, not
 * only by content.
 */
import { describe, expect, it, vi } from 'vitest';

import { setRoom } from '../base/conference';
import { setLocationURL } from '../base/connection';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './actionTypes';
import { createRegistryStore } from '../../test/store';
import type { MountedApp } from './types';

/**
 * By default `_navigate` resolves at once; a test passes its own to look at the state or to fail.
 */
function fakeApp(navigate: (route?: unknown) => Promise<void> = () => Promise.resolve()): MountedApp {
    return { props: {}, _getDefaultURL: () => 'https://default.example/', _navigate: vi.fn(navigate) };
}

describe('features/app middleware', () => {
    it('takes the route down before the new location reaches the reducers', async () => {
        const store = createRegistryStore();
        // The marker tells a `_navigate` that saw no location from one that never ran.
        let locationAtNavigate: unknown = 'not called';
        const app = fakeApp(() => {
            locationAtNavigate = store.getState()['features/base/connection'].locationURL;

            return Promise.resolve();
        });
        const location = new URL('https://meet.example/room');

        store.dispatch({ type: APP_WILL_MOUNT, app });
        const result = store.dispatch(setLocationURL(location));

        // With an application mounted, dispatch gives back the promise of `_navigate` followed by
        // `next`, so the location is in the state only after the await.
        expect(result).toBeInstanceOf(Promise);
        await result;
        expect(app._navigate).toHaveBeenCalledWith(undefined);
        expect(locationAtNavigate).toBeUndefined();
        expect(store.getState()['features/base/connection'].locationURL).toBe(location);
    });

    it('chooses the route from the state that SET_ROOM made', async () => {
        const store = createRegistryStore();
        const app = fakeApp();

        store.dispatch({ type: APP_WILL_MOUNT, app });
        store.dispatch(setRoom('maths'));
        // The middleware queues its call of `_navigate` as a microtask during the dispatch, ahead
        // of this await, so one turn is enough.
        await Promise.resolve();
        expect(app._navigate).toHaveBeenLastCalledWith(expect.objectContaining({ path: '/:room' }));

        store.dispatch(setRoom(undefined));
        await Promise.resolve();
        expect(app._navigate).toHaveBeenLastCalledWith(expect.objectContaining({ path: '/' }));
    });

    it('logs a route that fails to show, never an unhandled rejection', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const store = createRegistryStore();
        const failure = new Error('onEnter failed');

        store.dispatch({ type: APP_WILL_MOUNT, app: fakeApp(() => Promise.reject(failure)) });
        store.dispatch(setRoom('maths'));
        // A timer fires after the pending microtasks, when the rejection has already gone through
        // `then` to the `catch` that logs it.
        await new Promise(resolve => setTimeout(resolve, 0));
        expect(error).toHaveBeenCalledWith('[features/app]', 'Failed to show the route', failure);
        error.mockRestore();
    });

    it('passes the actions on when no application is mounted', () => {
        const store = createRegistryStore();
        const location = new URL('https://meet.example/');

        // Without an application the action goes straight to `next`, so the state can be read with
        // no await.
        store.dispatch(setLocationURL(location));
        store.dispatch(setRoom('maths'));
        expect(store.getState()['features/base/connection'].locationURL).toBe(location);
        expect(store.getState()['features/base/conference'].room).toBe('maths');
    });
});

describe('features/app reducer', () => {
    it('keeps the same record for APP_WILL_MOUNT of the same application', () => {
        const store = createRegistryStore();
        const app = fakeApp();

        store.dispatch({ type: APP_WILL_MOUNT, app });
        const slice = store.getState()['features/app'];

        store.dispatch({ type: APP_WILL_MOUNT, app });
        expect(store.getState()['features/app']).toBe(slice);
        expect(slice.app).toBe(app);
    });

    it('drops the application only on its own APP_WILL_UNMOUNT', () => {
        const store = createRegistryStore();
        const app = fakeApp();

        store.dispatch({ type: APP_WILL_MOUNT, app });
        const slice = store.getState()['features/app'];

        // A second fake of the same shape is still another application: the reducer compares
        // references.
        store.dispatch({ type: APP_WILL_UNMOUNT, app: fakeApp() });
        expect(store.getState()['features/app']).toBe(slice);
        store.dispatch({ type: APP_WILL_UNMOUNT, app });
        expect(store.getState()['features/app']).toEqual({});
    });
});
