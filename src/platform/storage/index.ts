export { default as localStore } from './localStore';
export { createMemoryStore } from './memoryStore';
export type { LocalStore } from './types';
