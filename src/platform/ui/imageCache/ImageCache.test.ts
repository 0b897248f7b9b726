/*
 * Checks what the picture cache does with a request while a URI is loading, ready, failed or
 * forgotten, and with one whose URI it does not load. The tests run on a FakeImageCache, apart
 * from the last, which hands ImageCache a throwing loader. `on` starts a download and adds its URI
 * to `downloads`; the download stays open until `settle` ends it and waits for the observers. A
 * fresh cache per test keeps `downloads` an exact count.
 */
import { describe, expect, it, vi } from 'vitest';

import { ImageCache } from './ImageCache';
import { FakeImageCache } from './testing';

const PHOTO = 'https://photos.example.org/ann.png';

describe('the image cache', () => {
    it('downloads a URI once for two requests while it loads, and tells both observers later', async () => {
        const cache = new FakeImageCache();
        const first = vi.fn();
        const second = vi.fn();

        cache.on({ uri: PHOTO }, first, true);
        cache.on({ uri: PHOTO }, second, true);
        expect(cache.downloads).toEqual([PHOTO]);
        expect(first).not.toHaveBeenCalled();

        await cache.settle(PHOTO);
        expect(first).toHaveBeenCalledExactlyOnceWith({ uri: PHOTO });
        expect(second).toHaveBeenCalledExactlyOnceWith({ uri: PHOTO });
    });

    it('answers a ready picture without a download, after the request returns', async () => {
        const cache = new FakeImageCache();

        cache.on({ uri: PHOTO }, () => undefined, true);
        await cache.settle(PHOTO);
        const observer = vi.fn();

        cache.on({ uri: PHOTO }, observer, true);
        expect(observer).not.toHaveBeenCalled();
        // A ready picture is answered through queueMicrotask, so one turn of the microtask queue
        // is enough for the observer to run.
        await Promise.resolve();
        expect(observer).toHaveBeenCalledOnce();
        expect(cache.downloads).toEqual([PHOTO]);
    });

    it('downloads a ready picture again for a request that says it may have changed', async () => {
        const cache = new FakeImageCache();
        const observer = vi.fn();

        cache.on({ uri: PHOTO }, () => undefined, true);
        await cache.settle(PHOTO);
        // A request that is not `immutable` passes over the ready entry and puts a new loading one
        // in its place, so the second download is listed at once.
        cache.on({ uri: PHOTO }, observer, false);
        expect(cache.downloads).toEqual([PHOTO, PHOTO]);
        await cache.settle(PHOTO);
        expect(observer).toHaveBeenCalledOnce();
    });

    it('after clear() a request downloads again; a download under way still tells its observers', async () => {
        const cache = new FakeImageCache();
        const early = vi.fn();

        cache.on({ uri: PHOTO }, early, true);
        // This empties the map while the download still holds its entry and observer list. When it
        // ends, the entry is no longer the current one for the URI, so `early` is told but nothing
        // is marked ready.
        cache.clear();
        await cache.settle(PHOTO);
        expect(early).toHaveBeenCalledOnce();

        // The cleared cache did not keep what that download brought.
        cache.on({ uri: PHOTO }, () => undefined, true);
        expect(cache.downloads).toEqual([PHOTO, PHOTO]);
        await cache.settle(PHOTO);
        cache.clear();
        cache.on({ uri: PHOTO }, () => undefined, true);
        expect(cache.downloads).toEqual([PHOTO, PHOTO, PHOTO]);
    });

    it('remembers a failure until it is cleared: 100 requests, one download, no observer told', async () => {
        const cache = new FakeImageCache();
        const observer = vi.fn();

        cache.on({ uri: PHOTO }, observer, true);
        await cache.settle(PHOTO, false);
        for (let i = 0; i < 100; i++) {
            cache.on({ uri: PHOTO }, observer, true);
        }
        // No download is open any more; the call merely gives the microtask queue time, so that an
        // observer told by mistake would show up below.
        await cache.settle(PHOTO);
        expect(cache.downloads).toEqual([PHOTO]);
        expect(observer).not.toHaveBeenCalled();

        cache.clear();
        cache.on({ uri: PHOTO }, observer, true);
        expect(cache.downloads).toEqual([PHOTO, PHOTO]);
    });

    it.each([
        ['a colour seed', '#p1'],
        ['a bare "#"', '#'],
        ['an empty text', ''],
        ['a data URI', 'data:image/png;base64,AAAA'],
        ['a file path', 'file:///sdcard/a.png'],
        ['a script', 'javascript:alert(1)'],
        ['not a text', 42]
    ])('accepts %s, never loads it and never reports it ready', async (_what, uri) => {
        const cache = new FakeImageCache();
        const observer = vi.fn();

        expect(() => cache.on({ uri } as { uri: string }, observer, true)).not.toThrow();
        await cache.settle(String(uri));
        expect(cache.downloads).toEqual([]);
        expect(observer).not.toHaveBeenCalled();
    });

    it('takes a loader that throws for a failed download', async () => {
        const load = vi.fn(() => {
            throw new Error('no network');
        });
        const cache = new ImageCache(load);
        const observer = vi.fn();

        expect(() => cache.on({ uri: PHOTO }, observer, true)).not.toThrow();
        // The throw turns into a rejected promise, and the entry becomes failed in a microtask.
        // The timer fires after that, so the second request meets a failed entry, not a loading
        // one.
        await new Promise(resolve => setTimeout(resolve, 0));
        cache.on({ uri: PHOTO }, observer, true);
        await new Promise(resolve => setTimeout(resolve, 0));
        expect(load).toHaveBeenCalledOnce();
        expect(observer).not.toHaveBeenCalled();
    });
});
