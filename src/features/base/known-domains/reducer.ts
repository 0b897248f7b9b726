import { APP_WILL_MOUNT, type AppAction } from '../../app/actionTypes';
import { ReducerRegistry } from '../registries';
import { PersistenceRegistry, type SliceShape } from '../storage';

import { ADD_KNOWN_DOMAINS, type KnownDomainsAction } from './actionTypes';
import { BUILT_IN_KNOWN_DOMAINS } from './constants';

export const STORE_NAME = 'features/base/known-domains';

declare module '../registries/types' {
    interface StateMap {
        /** The host names of the conference servers the app knows, lower-cased. */
        'features/base/known-domains': string[];
    }
}

/** The slice's default, merged in again at every start. */
export const DEFAULT_STATE: readonly string[] = BUILT_IN_KNOWN_DOMAINS;

/**
 * The list with `names` added, lower-cased, without repeats, in first-seen order. A new list whenever
 * `names` is a list (also when nothing was new); the same list when it is not.
 */
export function addKnownDomainsTo(state: unknown, names: unknown): string[] {
    const base: string[] = Array.isArray(state) ? state : [];

    if (!Array.isArray(names)) {
        return base;
    }
    const result = [...base];

    for (const name of names) {
        if (typeof name !== 'string') {
            continue;
        }
        const host = name.toLowerCase();

        if (!result.includes(host)) {
            result.push(host);
        }
    }

    return result;
}

ReducerRegistry.register(STORE_NAME, (state = [...DEFAULT_STATE], action: KnownDomainsAction | AppAction) => {
    switch (action.type) {
        case ADD_KNOWN_DOMAINS:
            return addKnownDomainsTo(state, action.knownDomains);
        case APP_WILL_MOUNT:
            return addKnownDomainsTo(state, [...DEFAULT_STATE]);
    }

    return state;
});

/** The saved form of the slice: host names only; a saved entry of another type is dropped. */
const KNOWN_DOMAINS_SHAPE: SliceShape<string[]> = { kind: 'list', items: 'string' };

PersistenceRegistry.register(STORE_NAME, KNOWN_DOMAINS_SHAPE);
