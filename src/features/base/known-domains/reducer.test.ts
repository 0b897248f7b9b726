/*
 * Follows the known-domains list through a test store, from saved text in `localStorage` to the
 * slice and back. The first cases seed the storage and look at the list right after the store is
 * created; the later ones dispatch actions. Order matters throughout: saved names, then missing
 * built-in ones, then the default server's host.
 */
import { describe, expect, it } from 'vitest';

import { createTestStore } from '../../../test/store';
import { setRoom } from '../conference';
import { setLocationURL } from '../connection';
import { persistenceKey } from '../storage';

import { ADD_KNOWN_DOMAINS } from './actionTypes';
import { addKnownDomains } from './actions';
import { DEFAULT_STATE } from './reducer';

const KEY = persistenceKey('features/base/known-domains');
const domains = (store: ReturnType<typeof createTestStore>) =>
    store.getState()['features/base/known-domains'];

describe('known domains', () => {
    it('on a first run holds the built-in names, then the default server', () => {
        const store = createTestStore({ defaultURL: 'https://Default.test:8443/' });

        expect(domains(store)).toEqual([...DEFAULT_STATE, 'default.test:8443']);
        expect(DEFAULT_STATE).toEqual([...DEFAULT_STATE].sort());
        // Persisted for the next run.
        expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(domains(store));
    });

    it('puts missing built-in names after the persisted ones, then the default host', () => {
        localStorage.setItem(KEY, JSON.stringify(['saved.test', DEFAULT_STATE[1]]));
        const store = createTestStore({ defaultURL: 'https://default.test/' });
        const missing = DEFAULT_STATE.filter(name => name !== DEFAULT_STATE[1]);

        expect(domains(store)).toEqual(['saved.test', DEFAULT_STATE[1], ...missing, 'default.test']);
    });

    it('counts a persisted value that is not a list as an empty one', () => {
        localStorage.setItem(KEY, JSON.stringify({ not: 'a list' }));
        const store = createTestStore({ defaultURL: 'https://default.test/' });

        expect(domains(store)).toEqual([...DEFAULT_STATE, 'default.test']);
    });

    it('keeps only the persisted entries that are host names', () => {
        // The nested `['y.test']` is dropped like the number, the null and the object; it is not
        // flattened.
        localStorage.setItem(KEY, JSON.stringify(['saved.test', 5, null, { host: 'x.test' }, ['y.test']]));
        const store = createTestStore({ defaultURL: 'https://default.test/' });

        expect(domains(store)).toEqual(['saved.test', ...DEFAULT_STATE, 'default.test']);
    });

    it('lower-cases and drops repeats, but gives a new list for every list given', () => {
        const store = createTestStore({ defaultURL: 'https://default.test/' });
        const before = domains(store);

        store.dispatch(addKnownDomains('DEFAULT.test'));
        expect(domains(store)).toEqual(before);
        // Equal content but another array: a list in the action yields a new one even when it adds
        // nothing.
        expect(domains(store)).not.toBe(before);

        // `B.test` is added as `b.test`, then `a.test`; `b.TEST` lower-cases to a name already
        // there. The order stays first-seen, not sorted.
        store.dispatch(addKnownDomains(['B.test', 'a.test', 'b.TEST']));
        expect(domains(store).slice(-2)).toEqual(['b.test', 'a.test']);
    });

    it('keeps the same list for an ADD_KNOWN_DOMAINS that carries no list', () => {
        const store = createTestStore();
        const before = domains(store);

        // Dispatched raw, because `addKnownDomains` would wrap the single string in a list.
        store.dispatch({ type: ADD_KNOWN_DOMAINS, knownDomains: 'x.test' });
        store.dispatch({ type: ADD_KNOWN_DOMAINS });
        expect(domains(store)).toBe(before);
    });

    it('adds the host of the room URL, with its port, when the room is set', async () => {
        const store = createTestStore();

        // The location must be in the store before the room is set, as the middleware takes the
        // host from the connection slice.
        await store.dispatch(setLocationURL(new URL('https://Room.test:4443/Math')));
        store.dispatch(setRoom('Math'));
        expect(domains(store)).toContain('room.test:4443');
    });
});
