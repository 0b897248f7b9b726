import type { LocalStore } from './types';

/** A local store held in memory: what Node scripts and tests use. */
export function createMemoryStore(initial: Record<string, string> = {}): LocalStore {
    const items = new Map(Object.entries(initial));

    return {
        get length() {
            return items.size;
        },
        getItem: key => items.get(key) ?? null,
        setItem: (key, value) => {
            items.set(key, String(value));
        },
        removeItem: key => {
            items.delete(key);
        },
        key: index => [...items.keys()][index] ?? null
    };
}
