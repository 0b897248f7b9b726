import { ReducerRegistry, equals } from '../registries';
import { isRecord, safeMerge } from '../util';

import { CONFIG_WILL_LOAD, LOAD_CONFIG_ERROR, SET_CONFIG, type ConfigAction } from './actionTypes';
import { P2P_KEY_MOVES, PHONE_DEFAULTS } from './constants';
import type { ServerConfig } from './types';

declare module '../registries/types' {
    interface StateMap {
        'features/base/config': ServerConfig;
    }
}

export const STORE_NAME = 'features/base/config';

const INITIAL_STATE: ServerConfig = safeMerge({}, PHONE_DEFAULTS);

/**
 * The slice for a server's config: older top-level p2p keys moved into `p2p` (unless `p2p` already
 * has them), `error` dropped, and the phone defaults laid over it. The given config is not changed.
 */
export function translateConfig(config: ServerConfig): ServerConfig {
    let working: ServerConfig = isRecord(config.p2p) ? config : { ...config, p2p: {} };
    let copied = working !== config;

    for (const [older, newer] of P2P_KEY_MOVES) {
        const p2p = working.p2p as Record<string, unknown>;

        if (Object.prototype.hasOwnProperty.call(working, older) && p2p[newer] === undefined) {
            if (!copied) {
                working = { ...working };
                copied = true;
            }
            const value = working[older];

            delete working[older];
            working.p2p = { ...p2p, [newer]: value };
        }
    }

    const result = safeMerge<ServerConfig>(working, PHONE_DEFAULTS);

    // An error of an earlier load never survives a config (merging `undefined` would keep it).
    delete result.error;

    return result;
}

ReducerRegistry.register(STORE_NAME, (state = INITIAL_STATE, action: ConfigAction) => {
    switch (action.type) {
        case CONFIG_WILL_LOAD:
            return {};
        case LOAD_CONFIG_ERROR:
            return { error: action.error };
        case SET_CONFIG: {
            const next = translateConfig(isRecord(action.config) ? action.config : {});

            return equals(next, state) ? state : next;
        }
    }

    return state;
});
