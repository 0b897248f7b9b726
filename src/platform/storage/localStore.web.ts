import { createMemoryStore } from './memoryStore';
import type { LocalStore } from './types';

/**
 * The browser's localStorage, which is ready at once. A page that may not use it (storage turned off,
 * some private modes) gets a store in memory, so the app still starts.
 */
function openLocalStorage(): LocalStore {
    try {
        const storage = globalThis.localStorage;
        const probe = '__velkameet_probe__';

        storage.setItem(probe, probe);
        storage.removeItem(probe);

        return storage;
    } catch {
        console.warn('localStorage is not available: settings will not outlive this page');

        return createMemoryStore();
    }
}

const localStore: LocalStore = openLocalStorage();

export default localStore;
