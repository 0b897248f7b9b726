import { isPlainRecord } from './helpers';

/** Keys that would reach an object's prototype when data from outside is merged in. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type PlainRecord = Record<string, unknown>;

function cloneValue(value: unknown): unknown {
    if (Array.isArray(value)) {
        return value.map(cloneValue);
    }
    if (isPlainRecord(value)) {
        return mergeInto({}, value as PlainRecord);
    }

    return value;
}

function mergeInto(target: PlainRecord, source: PlainRecord): PlainRecord {
    for (const key of Object.keys(source)) {
        const value = source[key];

        if (UNSAFE_KEYS.has(key) || value === undefined) {
            continue;
        }
        const current = target[key];

        target[key] =
            isPlainRecord(current) && isPlainRecord(value)
                ? mergeInto(current as PlainRecord, value as PlainRecord)
                : cloneValue(value);
    }

    return target;
}

/**
 * A deep merge of records into a new record: records merge key by key, recursively, and the later
 * value wins; arrays and other values are copied whole. Keys that could reach a prototype
 * (`__proto__`, `constructor`, `prototype`) and `undefined` values are skipped. Nothing given changes.
 */
export function safeMerge<T extends PlainRecord = PlainRecord>(...sources: (object | undefined | null)[]): T {
    const result: PlainRecord = {};

    for (const source of sources) {
        if (isPlainRecord(source)) {
            mergeInto(result, source as PlainRecord);
        }
    }

    return result as T;
}
