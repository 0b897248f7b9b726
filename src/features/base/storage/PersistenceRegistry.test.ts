import { afterEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStore } from '../../../platform/storage';

import { PersistenceRegistry, persistenceKey } from './PersistenceRegistry';

const SETTINGS = 'features/base/settings';
const CALENDAR = 'features/calendar-sync';

function registryOn(store = createMemoryStore()) {
    const registry = new PersistenceRegistry(store);

    registry.register(SETTINGS);
    registry.register(CALENDAR, { knownDomains: true });

    return { registry, store };
}

afterEach(() => vi.restoreAllMocks());

describe('PersistenceRegistry', () => {
    it('gives an empty first state on a first run', () => {
        expect(registryOn().registry.getPersistedState()).toEqual({});
    });

    it('gives the next run what this run saved, filtered', () => {
        const { registry, store } = registryOn();

        registry.persistState({
            [SETTINGS]: { displayName: 'Ann', email: 'ann@example.org' },
            [CALENDAR]: { knownDomains: ['example.org'], events: [{ id: 1 }] },
            'features/app': { app: 'not persisted' }
        });

        expect(registryOn(store).registry.getPersistedState()).toEqual({
            [SETTINGS]: { displayName: 'Ann', email: 'ann@example.org' },
            [CALENDAR]: { knownDomains: ['example.org'] }
        });
        expect(store.getItem(persistenceKey('features/app'))).toBeNull();
    });

    it('writes a slice again only when its object changed', () => {
        const store = createMemoryStore();
        const setItem = vi.spyOn(store, 'setItem');
        const { registry } = registryOn(store);
        const settings = { displayName: 'Ann' };

        registry.persistState({ [SETTINGS]: settings });
        registry.persistState({ [SETTINGS]: settings });
        expect(setItem).toHaveBeenCalledTimes(1);
        registry.persistState({ [SETTINGS]: { displayName: 'Bob' } });
        expect(setItem).toHaveBeenCalledTimes(2);
    });

    it('keeps a list saved for a slice kept whole, but not for a filtered one', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const store = createMemoryStore({
            [persistenceKey(SETTINGS)]: '[1, 2]',
            [persistenceKey(CALENDAR)]: '["a.example"]'
        });

        expect(registryOn(store).registry.getPersistedState()).toEqual({ [SETTINGS]: [1, 2] });
        expect(warn).toHaveBeenCalledTimes(1);
    });

    it('does not write back a slice equal to what it read, nor one equal to its last save', () => {
        const store = createMemoryStore({ [persistenceKey(SETTINGS)]: '{"displayName":"Ann"}' });
        const setItem = vi.spyOn(store, 'setItem');
        const { registry } = registryOn(store);
        const first = registry.getPersistedState();

        registry.persistState({ ...first, [SETTINGS]: { displayName: 'Ann' } });
        expect(setItem).not.toHaveBeenCalled();
        registry.persistState({ [SETTINGS]: { displayName: 'Bob' } });
        registry.persistState({ [SETTINGS]: { displayName: 'Bob' } });
        expect(setItem).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['not JSON', '{"displayName": "Ann"'],
        ['not a record', '"just text"'],
        ['null', 'null']
    ])('starts a slice from its default when the saved value is %s', (_name, text) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const store = createMemoryStore({
            [persistenceKey(SETTINGS)]: text,
            [persistenceKey(CALENDAR)]: '{"knownDomains":["a.example"]}'
        });

        expect(registryOn(store).registry.getPersistedState()).toEqual({
            [CALENDAR]: { knownDomains: ['a.example'] }
        });
        expect(warn).toHaveBeenCalled();
    });

    it('keeps a list for a slice kept whole', () => {
        const store = createMemoryStore({ [persistenceKey(SETTINGS)]: '["a.example","b.example"]' });

        expect(registryOn(store).registry.getPersistedState()).toEqual({
            [SETTINGS]: ['a.example', 'b.example']
        });
    });

    it('goes on when the store is full', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const store = createMemoryStore();

        vi.spyOn(store, 'setItem').mockImplementation(() => {
            throw new DOMException('full', 'QuotaExceededError');
        });

        expect(() =>
            registryOn(store).registry.persistState({ [SETTINGS]: { displayName: 'Ann' } })
        ).not.toThrow();
        expect(warn).toHaveBeenCalledWith(
            '[features/base/storage]',
            expect.stringContaining(SETTINGS),
            expect.any(DOMException)
        );
    });
});
