import { addKnownDomains } from '../known-domains/actions';
import type { AppDispatch, GetState } from '../registries';
import { localStore } from '../storage';
import { parseURIString, type ParsedURI } from '../util';

import { CONFIG_WILL_LOAD, LOAD_CONFIG_ERROR, SET_CONFIG, type ConfigAction } from './actionTypes';
import { getConfigCacheKey, setConfigFromURLParams } from './functions';
import type { ServerConfig } from './types';

declare global {
    // A hosting page's own config and interface settings; the app has neither.
    var config: ServerConfig | undefined;
    var interfaceConfig: unknown;
    var loggingConfig: unknown;
}

export function configWillLoad(locationURL: ParsedURI) {
    return { type: CONFIG_WILL_LOAD, locationURL } satisfies ConfigAction;
}

export function loadConfigError(error: unknown, locationURL: ParsedURI) {
    return { type: LOAD_CONFIG_ERROR, error, locationURL } satisfies ConfigAction;
}

/** Sets the server's config, after the overrides that the current room URL carries (in place). */
export function setConfig(config: ServerConfig = {}) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const { locationURL } = getState()['features/base/connection'] ?? {};

        if (locationURL) {
            setConfigFromURLParams(config, globalThis.interfaceConfig, globalThis.loggingConfig, locationURL);
        }

        return dispatch({ type: SET_CONFIG, config } satisfies ConfigAction);
    };
}

/**
 * Caches a server's config in the local store and remembers the server's host. True when it was
 * stored; a store that refuses the write (full, unavailable) gives false and changes nothing.
 */
export function storeConfig(baseURL: string, config: ServerConfig) {
    return (dispatch: AppDispatch): boolean => {
        if (typeof globalThis.config !== 'undefined' && globalThis.config === config) {
            return false;
        }
        try {
            localStore.setItem(getConfigCacheKey(baseURL), JSON.stringify(config));
        } catch {
            return false;
        }
        try {
            const host = parseURIString(baseURL)?.host;

            if (host) {
                dispatch(addKnownDomains(host));
            }
        } catch {
            // The config is stored; remembering its host is a nicety.
        }

        return true;
    };
}
