import type { ServerConfig } from '../config/types';
import { toState, type Stateful } from '../registries';

import { VelkaConferenceErrors, VelkaConnectionErrors } from './_';

type ErrorLike = { name?: string } | string | undefined | null;

function errorName(error: ErrorLike): string | undefined {
    return typeof error === 'string' ? error : (error?.name ?? undefined);
}

/**
 * Connection errors after which only a reload helps. A request for a user id and password is
 * answered by the sign-in dialog, so it is never fatal.
 */
const FATAL_CONNECTION_ERRORS = new Set<string>([
    VelkaConnectionErrors.CONNECTION_DROPPED_ERROR,
    VelkaConnectionErrors.OTHER_ERROR,
    VelkaConnectionErrors.SERVER_ERROR
]);

/**
 * Conference errors after which only a reload helps. Password and sign-in requests have their own
 * dialogs; a refusal (members only, full, access denied) would not change on reload.
 */
const FATAL_CONFERENCE_ERRORS = new Set<string>([
    VelkaConferenceErrors.CONNECTION_ERROR,
    VelkaConferenceErrors.SETUP_FAILED,
    VelkaConferenceErrors.CONFERENCE_DESTROYED
]);

export function isFatalVelkaConnectionError(error: ErrorLike): boolean {
    const name = errorName(error);

    return name !== undefined && FATAL_CONNECTION_ERRORS.has(name);
}

export function isFatalVelkaConferenceError(error: ErrorLike): boolean {
    const name = errorName(error);

    return name !== undefined && FATAL_CONFERENCE_ERRORS.has(name);
}

/** Analytics runs unless the server config turns it (or every third-party request) off. */
export function isAnalyticsEnabled(stateful: Stateful): boolean {
    const config: ServerConfig = toState(stateful)['features/base/config'] ?? {};

    return !config.disableThirdPartyRequests && !config.analytics?.disabled;
}

/**
 * The app runs no code fetched from the network: no script is ever loaded, and the returned promise
 * rejects so that the caller sees why.
 */
export function loadScript(url: string): Promise<never> {
    return Promise.reject(new Error(`Scripts are not loaded (${String(url).slice(0, 200)})`));
}
