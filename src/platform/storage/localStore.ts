import { createMemoryStore } from './memoryStore';
import type { LocalStore } from './types';

/** Outside a browser and a phone (Node scripts, tests) the local store lives in memory. */
const localStore: LocalStore = createMemoryStore();

export default localStore;
