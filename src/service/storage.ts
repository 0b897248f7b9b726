/**
 * The service's values kept across runs, as JSON text in the key-value store. A failure to read or
 * write is shown in a platform alert and not passed on: callers treat it as a missing value.
 */
import { keyValueStore } from '../platform/storage';

import { showError } from './functions';

/** Stores the JSON text of `value` under `key`; resolves once written (or once the failure is shown). */
export async function setItem(key: string, value: unknown): Promise<void> {
    try {
        // Undefined has no JSON text: it is kept as null, which reads as nothing stored.
        await keyValueStore.setItem(key, JSON.stringify(value) ?? 'null');
    } catch (error) {
        showError(error);
    }
}

/**
 * The value stored under `key`: null when nothing is, undefined after a failure to read it or a
 * stored text that is not JSON (shown in an alert). Reads and writes happen in the order issued,
 * so a read right after a write that was not waited for sees it.
 */
export async function getItem<T = unknown>(key: string): Promise<T | null | undefined> {
    let text: string | null;

    try {
        text = await keyValueStore.getItem(key);
    } catch (error) {
        showError(error);

        return undefined;
    }
    if (text === null) {
        return null;
    }
    try {
        return JSON.parse(text) as T;
    } catch (error) {
        showError(error);

        return undefined;
    }
}
