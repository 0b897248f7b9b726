/*
 * Checks the image cache's two users, the middleware and `prefetch`, against a fake cache. A
 * mocked module hands out whatever `cache.current` holds at that moment, so a test sets its own
 * cache, or none, before it calls the code. The middleware is caught by a spy on the registry as
 * its module loads, then called by hand without a store.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeImageCache } from '../../../platform/ui/imageCache/testing';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../../app/actionTypes';
import { CONFERENCE_FAILED, CONFERENCE_JOINED, CONFERENCE_LEFT } from '../conference/actionTypes';
import { MiddlewareRegistry, type FeatureMiddleware } from '../registries';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this holder.
 */
const cache = vi.hoisted(() => ({ current: undefined as FakeImageCache | undefined }));

vi.mock('../../../platform/ui/imageCache', async importOriginal => ({
    ...(await importOriginal<object>()),
    // A getter, not a plain value: the code under test reads `imageCache` anew at each use and so
    // finds the cache of the running test.
    get imageCache() {
        return cache.current;
    }
}));

// The middleware as the module registers it when it loads.
const register = vi.spyOn(MiddlewareRegistry, 'register');
/**
 * Imported dynamically, after the spy is in place; a static import would run first and the
 * registration would be missed.
 */
const { prefetch } = await import('./index');
const middleware = register.mock.calls[0][0] as FeatureMiddleware;

describe('the image-cache middleware', () => {
    it.each([
        [APP_WILL_MOUNT, true],
        [CONFERENCE_FAILED, true],
        [CONFERENCE_LEFT, true],
        [CONFERENCE_JOINED, false],
        [APP_WILL_UNMOUNT, false]
    ])('%s empties the cache before it passes the action on: %s', (type, clears) => {
        cache.current = new FakeImageCache();
        const clear = vi.spyOn(cache.current, 'clear');
        // The check sits inside `next` to pin the order: the cache must already be empty when the
        // action moves on.
        const next = vi.fn(() => {
            expect(clear).toHaveBeenCalledTimes(clears ? 1 : 0);

            return 'passed on';
        });
        const action = { type };

        expect(middleware({} as never)(next as never)(action)).toBe('passed on');
        expect(next).toHaveBeenCalledExactlyOnceWith(action);
    });

    it('passes the actions on without a cache', () => {
        cache.current = undefined;
        const next = vi.fn(() => 'passed on');

        expect(middleware({} as never)(next as never)({ type: CONFERENCE_LEFT })).toBe('passed on');
    });
});

describe('prefetch', () => {
    it('asks the cache for the picture as immutable, with an observer that does nothing', async () => {
        cache.current = new FakeImageCache();
        const on = vi.spyOn(cache.current, 'on');

        prefetch({ uri: 'https://photos.example.org/ann.png' });
        prefetch({ uri: 'https://photos.example.org/ann.png' });
        prefetch({ uri: '#p1' });
        // The observer is skipped in the comparison; just the URI and the immutable flag count.
        expect(on.mock.calls.map(([source, , immutable]) => [source.uri, immutable])).toEqual([
            ['https://photos.example.org/ann.png', true],
            ['https://photos.example.org/ann.png', true],
            ['#p1', true]
        ]);
        // Three requests reach the cache but one download starts: the repeated URI shares it, and
        // `#p1` is not downloaded.
        expect(cache.current.downloads).toEqual(['https://photos.example.org/ann.png']);
        await cache.current.settle('https://photos.example.org/ann.png');
    });

    it('does nothing without a cache', () => {
        cache.current = undefined;
        expect(() => prefetch({ uri: 'https://photos.example.org/ann.png' })).not.toThrow();
    });
});
