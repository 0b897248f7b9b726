/**
 * The client of the Pavlune REST service. The base URLs are the root module's build-time values
 * (`serverUrl`, `getProfileURL`), never a page address or a link: the password goes there.
 */
import { APP_VALUES } from '../appValues';

import { DEFAULT_PHOTO } from './constants';
import type { ApiResponse } from './types';

/** The REST base URL, ending in "/v1/". */
function baseURL(): string {
    return globalThis.serverUrl ?? APP_VALUES.serverUrl;
}

/** A user or partner id counts as given unless it is empty text, zero, false, null or absent. */
type OptionalId = number | string | false | null | undefined;

/**
 * Sends a request to the service and resolves with its parsed reply.
 *
 * 1. Headers: "Accept" and "Content-Type", both "application/json", then `headers` over them.
 * 2. Body: the JSON text of `body`, unless it is absent, null or the text "null", or the method
 *    is GET or HEAD, which carry none.
 * 3. URL: `serverUrl` followed by `path` (no leading slash; any query already encoded).
 * 4. The reply is read whole and parsed as JSON whatever its HTTP status.
 *
 * Rejects with the network failure, with the parse error of a body that is not JSON, with an
 * Error when the JSON is not an object (null, a number, a text, a list), and with the value of
 * the reply's `error` member, whatever it is, when it has one.
 */
export async function apiRequest(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>
): Promise<ApiResponse> {
    const requestHeaders = new Headers({ Accept: 'application/json', 'Content-Type': 'application/json' });

    for (const [name, value] of Object.entries(headers ?? {})) {
        requestHeaders.set(name, value);
    }
    const carriesBody =
        body !== undefined && body !== null && body !== 'null' && !/^(GET|HEAD)$/i.test(method);
    const response = await fetch(`${baseURL()}${path}`, {
        method,
        headers: requestHeaders,
        body: carriesBody ? JSON.stringify(body) : undefined
    });
    const reply: unknown = JSON.parse(await response.text());

    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
        throw new Error(`The Pavlune service replied with ${JSON.stringify(reply)}, not a record`);
    }
    if (Object.hasOwn(reply, 'error')) {
        throw (reply as ApiResponse).error;
    }

    return reply as ApiResponse;
}

/** Signs in: POST "users/auth" with exactly `email` and `password`, as typed. */
export function login(email: string, password: string): Promise<ApiResponse> {
    return apiRequest('POST', 'users/auth', { email, password });
}

/**
 * The circles of a user (`userId`) or of the user's partners (`partnerId`): GET "circles?" with
 * "&user_id=", "&partners_id=" for the ids given and "&limit=false", so the query always starts
 * "?&". The ids are percent-encoded, so that no "&", "#", "?" or blank in one changes the request.
 */
export function getClass(userId: OptionalId, partnerId: OptionalId): Promise<ApiResponse> {
    let path = 'circles?';

    if (userId) {
        path += `&user_id=${encodeURIComponent(userId)}`;
    }
    if (partnerId) {
        path += `&partners_id=${encodeURIComponent(partnerId)}`;
    }

    return apiRequest('GET', `${path}&limit=false`);
}

/**
 * The URL of a user's photo on the service: `getProfileURL` followed by the percent-encoded file
 * name, or by "profile-default.jpg" for a user without one.
 */
export function getPhotoURL(avatarFileName?: unknown): string {
    const prefix = globalThis.getProfileURL ?? APP_VALUES.getProfileURL;
    const name = avatarFileName ? String(avatarFileName) : DEFAULT_PHOTO;

    return `${prefix}${encodeURIComponent(name)}`;
}
