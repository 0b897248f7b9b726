/*
 * Checks the order, failure handling and key ownership of the key-value store, first alone over a
 * storage in memory and then next to the local store on the same storage. The first group slows
 * down or fails single backend operations to show that calls still take their turn. The second
 * group runs the phone's and the browser's pairing, and compares what is left in the storage after
 * `clear` with the keys that the local store owns.
 */
import { describe, expect, it } from 'vitest';

import { keyValueStore } from './deviceKeyValueStore';
import { openDeviceStore } from './deviceStore';
import { createKeyValueStore } from './keyValueStore';
import webLocalStore from './localStore.web';
import { createMemoryAsyncStorage } from './memoryAsyncStorage';

describe('the key-value store', () => {
    it('runs its operations one after another in the order they were called, whatever the backend takes', async () => {
        const backend = createMemoryAsyncStorage({ 'velkameet-state/features/base/settings': '{}' });
        // Left to themselves, the writes would finish after the reads that follow them.
        backend.delay('setItem', 30);
        backend.delay('getAllKeys', 10);
        backend.delay('removeMany', 20);
        // The backend never has two operations of the store under way at once.
        let running = 0;
        let most = 0;
        // Wraps just the four operations the store calls. The count goes up before the backend is
        // called and comes down in `finally`, so a rejected call would not leave it too high.
        const watched = Object.fromEntries(
            (['getItem', 'setItem', 'getAllKeys', 'removeMany'] as const).map(name => [
                name,
                async (...args: unknown[]) => {
                    most = Math.max(most, ++running);
                    try {
                        return await (backend[name] as (...a: unknown[]) => Promise<unknown>)(...args);
                    } finally {
                        running--;
                    }
                }
            ])
        ) as unknown as typeof backend;
        const store = createKeyValueStore(watched);

        // All eight calls are made before the first one settles. `getItem` has no delay, so
        // without the queue the first read would reach the backend well before the 30 ms write and
        // give null.
        const results = await Promise.all([
            store.setItem('@a', '1'),
            store.getItem('@a'),
            store.setItem('@a', '2'),
            store.getItem('@a'),
            store.clear(),
            store.getItem('@a'),
            store.setItem('@b', '3'),
            store.getItem('@b')
        ]);

        // Results stand in call order: the reads see "1", then "2", then null after `clear`, and
        // "3" from the write made after it. `clear` therefore removes what was written before it
        // and not what was queued behind it.
        expect(results).toEqual([undefined, '1', undefined, '2', undefined, null, undefined, '3']);
        // Two overlapping operations would have raised the peak to 2. The two backend calls inside
        // `clear` also come one after the other.
        expect(most).toBe(1);
        expect(Object.fromEntries(backend.entries)).toEqual({
            'velkameet-state/features/base/settings': '{}',
            '@b': '3'
        });
    });

    it('goes on after a failed operation, which rejects with the backend’s error', async () => {
        const backend = createMemoryAsyncStorage();
        const store = createKeyValueStore(backend);
        const full = new Error('The storage is full');

        // Each failure is used up by the next call of its operation, so the first `setItem` fails
        // and the second goes through.
        backend.failNext('setItem', full);
        backend.failNext('getItem', 'unreadable');
        const write = store.setItem('@a', '1');
        const read = store.getItem('@a');
        const next = store.setItem('@a', '2');

        await expect(write).rejects.toBe(full);
        // A plain string as the error, compared with `toBe`, shows that the store passes on what
        // the backend rejected with, neither wrapped nor converted.
        await expect(read).rejects.toBe('unreadable');
        await expect(next).resolves.toBeUndefined();
        expect(await store.getItem('@a')).toBe('2');
    });

    it('gives null for a key never written, and refuses keys that are not its own', async () => {
        const backend = createMemoryAsyncStorage({ 'config.js/https://meet.example.org/': '{}' });
        const store = createKeyValueStore(backend);

        expect(await store.getItem('@userToken')).toBeNull();
        // The key check runs inside the queued operation, so a wrong key rejects the promise and
        // does not throw at the call.
        await expect(store.getItem('config.js/https://meet.example.org/')).rejects.toThrow(/begin with "@"/);
        await expect(store.setItem('userToken', 'x')).rejects.toThrow(/begin with "@"/);
        // The refused write never reached the backend: the entry from the start is still the only
        // one.
        expect([...backend.entries.keys()]).toEqual(['config.js/https://meet.example.org/']);
    });
});

describe('the key-value store beside the local store on one device storage', () => {
    const SETTINGS = 'velkameet-state/features/base/settings';
    const CONFIG = 'config.js/https://meet.example.org/';

    it('on the phone: clearing removes the sign-in keys, never a persisted slice or a cached config', async () => {
        const device = createMemoryAsyncStorage({
            [SETTINGS]: '{"displayName":"Mara"}',
            '@userData': '{"id":7}',
            '@userToken': '{"id":7}'
        });
        const local = openDeviceStore(device);
        const store = createKeyValueStore(device);

        // Until loading is done, the local store's memory lacks the saved keys, and the length
        // below would be 0.
        await local._initializing;
        // The local store holds its own keys only.
        expect(local.length).toBe(1);
        // Returns at once and writes through to the device in the background. The awaited calls
        // that follow give that write time to land before the entries are compared.
        local.setItem(CONFIG, '{"hosts":{}}');
        await store.setItem('@chatDraft', '"hi"');
        await store.clear();

        expect(Object.fromEntries(device.entries)).toEqual({
            [SETTINGS]: '{"displayName":"Mara"}',
            [CONFIG]: '{"hosts":{}}'
        });
        // The local store answers from its own memory, so this shows the copy is intact, while the
        // comparison above shows the same for the device.
        expect(local.getItem(SETTINGS)).toBe('{"displayName":"Mara"}');
        expect(await store.getItem('@userToken')).toBeNull();

        // The next start finds the local store's keys as they were.
        const again = openDeviceStore(device);

        await again._initializing;
        // Sorted because the test cares which keys were loaded and not at which index each one
        // ended up.
        expect([again.key(0), again.key(1)].sort()).toEqual([CONFIG, SETTINGS]);
    });

    it('in the browser: both live in localStorage, and clearing leaves the local store’s keys', async () => {
        webLocalStore.setItem(SETTINGS, '{"displayName":"Mara"}');
        webLocalStore.setItem(CONFIG, '{}');
        await keyValueStore.setItem('@userData', '{"id":7}');
        await keyValueStore.setItem('@userToken', '{"id":7}');
        // Read straight from localStorage: the key is stored there unchanged, side by side with
        // the local store's keys, so the "@" is all that tells the two apart.
        expect(localStorage.getItem('@userToken')).toBe('{"id":7}');

        await keyValueStore.clear();

        // The list is exact, so the test relies on nothing else being in localStorage. The probe
        // that the web store writes on opening is removed again right away.
        expect(Object.keys(localStorage).sort()).toEqual([CONFIG, SETTINGS]);
        expect(await keyValueStore.getItem('@userData')).toBeNull();
    });
});
