import { Alert } from '../platform/ui/alert';

import type { UserData } from './types';

/** The text an alert shows for a failure: an Error's message, a text as it is, else its JSON. */
export function errorText(error: unknown): string {
    // A storage failure in the browser is a DOMException, which is not an Error everywhere.
    if (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) {
        return error.message || error.name;
    }
    if (typeof error === 'string') {
        return error;
    }
    try {
        return JSON.stringify(error) ?? String(error);
    } catch {
        return String(error);
    }
}

/** Shows a failure in a platform alert. */
export function showError(error: unknown): void {
    Alert.alert('Error', errorText(error));
}

/**
 * Whether a sign-in reply's `result` is a user record the app can work with: a record with an `id`
 * (the circles and the chat name the user by it).
 */
export function isUserData(value: unknown): value is UserData {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return false;
    }
    const { id } = value as { id?: unknown };

    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
