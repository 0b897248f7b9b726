export { default as localStore } from './localStore';
export { createMemoryStore } from './memoryStore';
export type { LocalStore } from './types';
export { keyValueStore } from './deviceKeyValueStore';
export {
    createKeyValueStore,
    isKeyValueStoreKey,
    type KeyValueBackend,
    type KeyValueStore
} from './keyValueStore';
export { createMemoryAsyncStorage, type MemoryAsyncStorage } from './memoryAsyncStorage';
