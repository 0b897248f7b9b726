import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore, type KeyValueStore } from './keyValueStore';

/**
 * The app's key-value store, on the platform's AsyncStorage: the device's storage on the phone,
 * the page's localStorage in the browser. Both also hold the local store's keys.
 */
export const keyValueStore: KeyValueStore = createKeyValueStore(AsyncStorage);
