/*
 * Sends the config actions through a test store and compares the slice they leave, and calls
 * `translateConfig` directly for keys that touch a prototype. The phone defaults lie over whatever
 * the server sends, so they turn up in the expected value after each SET_CONFIG.
 */
import { describe, expect, it } from 'vitest';

import { createTestStore } from '../../../test/store';

import { CONFIG_WILL_LOAD, LOAD_CONFIG_ERROR, SET_CONFIG } from './actionTypes';
import { setConfig } from './actions';
import { PHONE_DEFAULTS } from './constants';
import { translateConfig } from './reducer';

/**
 * The p2p part of the phone defaults. It comes last in an expected `p2p`, as the defaults also win
 * over server values in the slice.
 */
const H264 = { disableH264: false, preferH264: true };

describe('the config slice', () => {
    it('starts with the phone defaults, which CONFIG_WILL_LOAD drops and LOAD_CONFIG_ERROR replaces', () => {
        const store = createTestStore();
        const error = new Error('down');

        expect(store.getState()['features/base/config']).toEqual(PHONE_DEFAULTS);
        store.dispatch({ type: CONFIG_WILL_LOAD, locationURL: {} });
        expect(store.getState()['features/base/config']).toEqual({});
        store.dispatch({ type: LOAD_CONFIG_ERROR, error, locationURL: {} });
        expect(store.getState()['features/base/config']).toEqual({ error });
    });

    // Each row is a name, the server's config and the slice expected, less `disableAudioLevels`,
    // which the assertion adds. With `{ enableP2P: false }` an empty `p2p` is created, `enabled:
    // false` moves into it and the defaults follow. When `p2p.enabled` is already set, the older
    // key is not moved and stays at the top level.
    it.each([
        ['enableP2P false and no p2p', { enableP2P: false }, { p2p: { enabled: false, ...H264 } }],
        [
            'p2p enabled true and enableP2P false',
            { enableP2P: false, p2p: { enabled: true } },
            { enableP2P: false, p2p: { enabled: true, ...H264 } }
        ],
        [
            'all three older keys',
            { backToP2PDelay: 5, enableP2P: true, p2pStunServers: [{ urls: 's' }] },
            { p2p: { backToP2PDelay: 5, enabled: true, stunServers: [{ urls: 's' }], ...H264 } }
        ],
        ['a p2p that is not a record', { p2p: 'yes', enableP2P: true }, { p2p: { enabled: true, ...H264 } }],
        [
            'the server turning the phone values around',
            {
                disableAudioLevels: false,
                p2p: { preferH264: false, disableH264: true, iceTransportPolicy: 'all' }
            },
            { p2p: { iceTransportPolicy: 'all', ...H264 } }
        ],
        ['an error field', { error: new Error('old'), a: 1 }, { a: 1, p2p: H264 }],
        [
            'nested records',
            { hosts: { domain: 'd', muc: 'm' } },
            { hosts: { domain: 'd', muc: 'm' }, p2p: H264 }
        ]
    ])('SET_CONFIG with %s', (_name, config, expected) => {
        const store = createTestStore();
        // Copied before the dispatch: comparing `config` with itself afterwards would hide a
        // change made in place.
        const given = structuredClone(config);

        store.dispatch({ type: SET_CONFIG, config });
        expect(store.getState()['features/base/config']).toEqual({ disableAudioLevels: true, ...expected });
        // The action's config is never changed.
        expect(config).toEqual(given);
    });

    it('drops an error of an earlier load, also when nothing else changes', () => {
        const store = createTestStore();

        store.dispatch({ type: LOAD_CONFIG_ERROR, error: new Error('x') });
        store.dispatch({ type: SET_CONFIG, config: {} });
        expect(store.getState()['features/base/config']).toEqual(PHONE_DEFAULTS);
        // `toEqual` treats a key holding `undefined` as absent, so only this line proves that
        // `error` was deleted.
        expect(store.getState()['features/base/config']).not.toHaveProperty('error');
    });

    it('keeps the slice object for an equal config', () => {
        const store = createTestStore();

        store.dispatch({ type: SET_CONFIG, config: { a: { b: [1, 2] }, enableP2P: false } });
        const first = store.getState()['features/base/config'];

        store.dispatch({ type: SET_CONFIG, config: { a: { b: [1, 2] }, enableP2P: false } });
        // Identity, not equality: the reducer returns the old state when the translated config
        // equals it, although the two dispatched configs are separate objects.
        expect(store.getState()['features/base/config']).toBe(first);
    });

    it('ignores keys that would reach a prototype', () => {
        // `JSON.parse` makes `__proto__` an ordinary own key, as a server's data could; in an
        // object literal it would set the prototype instead.
        const config = JSON.parse(
            '{"__proto__": {"polluted": 1}, "a": {"__proto__": {"polluted": 2}, "constructor": {"prototype": {"polluted": 3}}}}'
        );
        const slice = translateConfig(config);

        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.getPrototypeOf(slice)).toBe(Object.prototype);
        // Both nested keys are dropped, so the check holds below the top level too.
        expect(slice.a).toEqual({});
    });

    it('setConfig without a config sets an empty one, and no overrides without a location', () => {
        const store = createTestStore();

        store.dispatch(setConfig());
        expect(store.log.find(entry => entry.name === 'SET_CONFIG')?.action?.config).toEqual({});
    });
});
