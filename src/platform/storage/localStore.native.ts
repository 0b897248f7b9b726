import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryStore } from './memoryStore';
import type { LocalStore } from './types';

/**
 * On the phone the synchronous store is a copy in memory of the device's key-value store: it loads
 * everything once at start (`_initializing`) and writes every change through.
 */
function openDeviceStore(): LocalStore {
    const memory = createMemoryStore();
    const _initializing = AsyncStorage.getAllKeys()
        .then(keys => AsyncStorage.getMany([...keys]))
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
            AsyncStorage.setItem(key, value).catch(error => console.warn(`Failed to save "${key}"`, error));
        },
        removeItem: key => {
            memory.removeItem(key);
            AsyncStorage.removeItem(key).catch(error => console.warn(`Failed to remove "${key}"`, error));
        },
        key: index => memory.key(index)
    };
}

const localStore: LocalStore = openDeviceStore();

export default localStore;
