import { isPlainRecord } from '../util/helpers';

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

/**
 * Deep equality of plain data, the kind that the slices compare (configs, tokens' fields, URLs):
 * primitives by value (NaN equals NaN), arrays element by element, plain records key by key (a
 * key that holds `undefined` still counts). Any other object (a Date, a Map, an error) equals
 * only itself: a reducer then makes a new slice where it might have kept the old one, never the
 * reverse. Small and of our own, so that the first page carries no general deep-equality library.
 */
export function equals(a: unknown, b: unknown): boolean {
    if (a === b) {
        return true;
    }
    if (typeof a === 'number' && typeof b === 'number') {
        return Number.isNaN(a) && Number.isNaN(b);
    }
    if (Array.isArray(a)) {
        return Array.isArray(b) && a.length === b.length && a.every((item, i) => equals(item, b[i]));
    }
    if (isPlainRecord(a) && isPlainRecord(b)) {
        const keys = Object.keys(a);

        return (
            keys.length === Object.keys(b).length &&
            keys.every(key => Object.prototype.hasOwnProperty.call(b, key) && equals(a[key], b[key]))
        );
    }

    return false;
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
