/*
 * Hands each action on first and then reacts to two of them. At app mount it adds the hosts of the
 * cached server configs to the known domains, and after a config is set it copies the slice to a
 * page-level `config`, if there is one. The hosts come from the storage key names alone; the
 * cached values are not read.
 */
import { APP_WILL_MOUNT } from '../../app/actionTypes';
import { addKnownDomains } from '../known-domains/actions';
import { MiddlewareRegistry } from '../registries';
import { localStore } from '../storage';
import { parseURIString } from '../util';

import { SET_CONFIG } from './actionTypes';
import { _CONFIG_STORE_PREFIX } from './constants';

/** The hosts of the servers whose configs are cached, in key order. */
export function getCachedConfigHosts(): string[] {
    const hosts: string[] = [];
    const prefix = `${_CONFIG_STORE_PREFIX}/`;

    if (!localStore) {
        return hosts;
    }
    for (let i = 0; ; i++) {
        const key = localStore.key(i);

        if (key === null || key === undefined) {
            break;
        }
        if (key.startsWith(prefix) && key.length > prefix.length) {
            const host = parseURIString(key.slice(prefix.length))?.host;

            if (host) {
                hosts.push(host);
            }
        }
    }

    return hosts;
}

MiddlewareRegistry.register(store => next => action => {
    // The reducers run before the switch, so the SET_CONFIG case reads the slice already
    // translated.
    const result = next(action);

    switch (action.type) {
        case APP_WILL_MOUNT: {
            const hosts = getCachedConfigHosts();

            if (hosts.length) {
                store.dispatch(addKnownDomains(hosts));
            }
            break;
        }
        case SET_CONFIG:
            // A hosting page's own config follows the slice; the app has none.
            if (typeof globalThis.config !== 'undefined') {
                globalThis.config = store.getState()['features/base/config'];
            }
            break;
    }

    return result;
});
