import type { AsyncStorage } from '@react-native-async-storage/async-storage';

/**
 * The asynchronous key-value store of the signed-in user's data ("@userData", "@userToken"). Its
 * keys begin with "@": the device's storage that it sits on also holds the synchronous local
 * store's keys (persisted slices, cached server configs), which `clear` must leave alone.
 */
export interface KeyValueStore {
    /** The text stored under `key`; null when there is none. */
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    /** Removes every key of this store, and nothing else. */
    clear(): Promise<void>;
}

/** The device storage the store sits on: the platform's AsyncStorage, or a fake in tests. */
export type KeyValueBackend = Pick<AsyncStorage, 'getItem' | 'setItem' | 'getAllKeys' | 'removeMany'>;

const KEY_PREFIX = '@';

/** Whether `key` is one of the key-value store's (and so none of the local store's). */
export function isKeyValueStoreKey(key: string): boolean {
    return key.startsWith(KEY_PREFIX);
}

function ownKey(key: string): string {
    if (!isKeyValueStoreKey(key)) {
        throw new Error(`Key-value store keys begin with "${KEY_PREFIX}": "${key}" does not`);
    }

    return key;
}

/**
 * A key-value store over `backend` whose operations run strictly one after another in the order
 * they are called, whatever order the backend would finish them in: a read issued right after a
 * write that was not waited for sees the write. A failed operation rejects and the next one runs.
 */
export function createKeyValueStore(backend: KeyValueBackend): KeyValueStore {
    let previous: Promise<unknown> = Promise.resolve();

    function inTurn<T>(operation: () => Promise<T>): Promise<T> {
        const result = previous.then(operation);

        previous = result.catch(() => undefined);

        return result;
    }

    return {
        getItem: key => inTurn(async () => (await backend.getItem(ownKey(key))) ?? null),
        setItem: (key, value) => inTurn(async () => backend.setItem(ownKey(key), value)),
        clear: () =>
            inTurn(async () => {
                const keys = (await backend.getAllKeys()).filter(isKeyValueStoreKey);

                if (keys.length > 0) {
                    await backend.removeMany(keys);
                }
            })
    };
}
