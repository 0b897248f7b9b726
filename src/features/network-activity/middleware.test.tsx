/*
 * Sends fetch and XMLHttpRequest calls to a local test server and checks that the store's request
 * map gains an entry when a request opens and loses it however the request ends. Each test makes
 * its own store, and the unmount action after it switches off the interception, which is shared by
 * the whole process, before the next store is made. The later tests cover unmounting with a
 * request still open, the end of an unknown request, and the spinner that reads the same map.
 */
import { render, screen, act } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { createTestStore, type TestStore } from '../../test/store';
import { RequestInterceptor } from '../../platform/network';
import { APP_WILL_UNMOUNT } from '../app/actionTypes';

import { _REMOVE_NETWORK_REQUEST } from './actionTypes';
import NetworkActivityIndicator from './components/NetworkActivityIndicator';

let server: TestServer;
let store: TestStore;

beforeAll(async () => {
    server = await startTestServer();
    server.reply('/ok', { body: 'ok' });
    // Five seconds outlasts the 30 and 50 ms cut-offs below, so those requests end by abort or
    // timeout and not by an answer.
    server.reply('/slow', { body: 'slow', delay: 5000 });
    server.reply('/dropped', { destroy: true });
});

afterAll(() => server?.close());

afterEach(() => {
    store?.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
});

/**
 * Read anew on each call, because the reducer replaces the map and a kept reference goes on
 * showing the old content.
 */
const requests = () => store.getState()['features/network-activity'].requests as Map<object, unknown>;

/**
 * Resolves on loadend, which follows success, error, abort and timeout alike, so the promise
 * settles in each case and never needs a catch. A timeout of 0 means no limit.
 */
function xhr(path: string, { timeout = 0, abortAfter }: { timeout?: number; abortAfter?: number } = {}) {
    return new Promise<string>(resolve => {
        const request = new XMLHttpRequest();

        request.open('get', `${server.origin}${path}`);
        request.timeout = timeout;
        request.addEventListener('loadend', () => resolve(String(request.status)));
        request.send();
        if (abortAfter !== undefined) {
            setTimeout(() => request.abort(), abortAfter);
        }
    });
}

describe('network activity', () => {
    it('tracks a fetch from its start to its response', async () => {
        store = createTestStore();
        const pending = fetch(`${server.origin}/ok`);

        // Checked before the await: the entry must be there as soon as fetch has been called. The
        // exact match also shows that the request object is only the key and is not repeated in
        // the value.
        expect([...requests().values()]).toEqual([{ method: 'GET', url: `${server.origin}/ok` }]);
        await pending;
        expect(requests().size).toBe(0);
    });

    // The fetch cases that fail swallow their rejection, so that the shared body can await every
    // case in the same way.
    it.each([
        ['a failed fetch', () => fetch(`${server.origin}/dropped`).catch(() => undefined)],
        [
            'an aborted fetch',
            () => fetch(`${server.origin}/slow`, { signal: AbortSignal.timeout(50) }).catch(() => undefined)
        ],
        ['a request', () => xhr('/ok')],
        ['a failed request', () => xhr('/dropped')],
        ['an aborted request', () => xhr('/slow', { abortAfter: 30 })],
        ['a request that times out', () => xhr('/slow', { timeout: 50 })]
    ])('ends the tracking of %s', async (_name, start) => {
        store = createTestStore();
        const done = start();

        expect(requests().size).toBe(1);
        await done;
        // The end is reported from the same event the caller sees; let it run.
        await new Promise(resolve => setTimeout(resolve, 0));
        expect(requests().size).toBe(0);
    });

    it('keeps a request without an answer until the application unmounts, then stops', async () => {
        store = createTestStore();
        const controller = new AbortController();
        const pending = fetch(`${server.origin}/slow`, { signal: controller.signal }).catch(() => undefined);

        expect(requests().size).toBe(1);
        store.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
        expect(requests().size).toBe(0);
        expect(RequestInterceptor.isInterceptorEnabled()).toBe(false);
        // The map is compared by identity at the end. A late removal would also leave size 0, but
        // in a new map, so only the same reference proves that no action arrived after the
        // unmount.
        const before = requests();

        controller.abort();
        await pending;
        await fetch(`${server.origin}/ok`);
        expect(requests()).toBe(before);
    });

    it('gives a new map, same content, for the end of a request it never saw open', () => {
        store = createTestStore();
        const before = requests();

        store.dispatch({ type: _REMOVE_NETWORK_REQUEST, request: {} });
        expect(requests()).not.toBe(before);
        expect(requests().size).toBe(0);
    });

    it('shows the indicator while requests are in flight', async () => {
        store = createTestStore();
        render(
            <Provider store={store}>
                <NetworkActivityIndicator />
            </Provider>
        );
        expect(screen.queryByTestId('network-activity-indicator')).toBeNull();

        // The definite assignment is needed because TypeScript cannot tell that act runs its
        // callback at once.
        let pending!: Promise<unknown>;

        act(() => {
            pending = fetch(`${server.origin}/ok`);
        });
        expect(screen.getByTestId('network-activity-indicator')).toBeTruthy();
        await act(async () => {
            await pending;
        });
        expect(screen.queryByTestId('network-activity-indicator')).toBeNull();
    });
});
