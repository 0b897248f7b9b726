import isEqual from 'lodash/isEqual';

import type { AppState, Stateful } from './types';

/**
 * The same object when `obj[property]` already is `value`, else a copy with it set. An undefined
 * value removes the property, so a slice never carries keys that merely hold `undefined`.
 */
export function set<T extends object, K extends keyof T>(obj: T, property: K, value: T[K]): T {
    if (value === undefined) {
        if (!(property in obj)) {
            return obj;
        }
        const copy = { ...obj };

        delete copy[property];

        return copy;
    }

    return obj[property] === value && property in obj ? obj : { ...obj, [property]: value };
}

/** Sets every property of `source` on `target` with {@link set}: the same object when nothing changed. */
export function assign<T extends object>(target: T, source: Partial<T>): T {
    let result = target;

    for (const property of Object.keys(source) as (keyof T)[]) {
        result = set(result, property, source[property] as T[keyof T]);
    }

    return result;
}

/** Deep equality of two values. */
export function equals(a: unknown, b: unknown): boolean {
    return isEqual(a, b);
}

/** The state that a state, a store or a getState function stands for. */
export function toState(stateful: Stateful): AppState {
    if (typeof stateful === 'function') {
        return stateful();
    }
    if (stateful && typeof (stateful as { getState?: unknown }).getState === 'function') {
        return (stateful as { getState: () => AppState }).getState();
    }

    return stateful as AppState;
}
