import type { AsyncStorage } from '@react-native-async-storage/async-storage';

import { isKeyValueStoreKey } from './keyValueStore';
import { createMemoryStore } from './memoryStore';
import type { LocalStore } from './types';

/**
 * The phone's synchronous store: a copy in memory of its keys in the device's storage, loaded once
 * at start (`_initializing`), every change written through. The key-value store's keys on the same
 * storage are not its own and are not loaded.
 */
export function openDeviceStore(
    storage: Pick<AsyncStorage, 'getAllKeys' | 'getMany' | 'setItem' | 'removeItem'>
): LocalStore {
    const memory = createMemoryStore();
    const _initializing = storage
        .getAllKeys()
        .then(keys => storage.getMany(keys.filter(key => !isKeyValueStoreKey(key))))
        .then(values => {
            for (const [key, value] of Object.entries(values)) {
                if (typeof value === 'string' && memory.getItem(key) === null) {
                    memory.setItem(key, value);
                }
            }
        });

    return {
        _initializing,
        get length() {
            return memory.length;
        },
        getItem: key => memory.getItem(key),
        setItem: (key, value) => {
            memory.setItem(key, value);
            storage.setItem(key, value).catch(error => console.warn(`Failed to save "${key}"`, error));
        },
        removeItem: key => {
            memory.removeItem(key);
            storage.removeItem(key).catch(error => console.warn(`Failed to remove "${key}"`, error));
        },
        key: index => memory.key(index)
    };
}
