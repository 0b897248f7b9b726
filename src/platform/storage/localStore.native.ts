import AsyncStorage from '@react-native-async-storage/async-storage';

import { openDeviceStore } from './deviceStore';
import type { LocalStore } from './types';

/** On the phone the synchronous store is a copy in memory of the device's key-value storage. */
const localStore: LocalStore = openDeviceStore(AsyncStorage);

export default localStore;
