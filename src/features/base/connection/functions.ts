import { toState, type Stateful } from '../registries';

import type { ConnectionCredentials, ConnectionOptions } from './types';

/**
 * The BOSH URL and the XMPP hosts of a room URL: the URL's protocol, its host name without the
 * port (the server config's `bosh` carries a port when one is needed), the context root, then
 * "http-bind".
 */
export function constructOptions(locationURL: URL): ConnectionOptions {
    const protocol = locationURL.protocol || 'https:';
    const { hostname } = locationURL;
    const contextRoot = getContextRoot(locationURL);

    return {
        bosh: `${protocol}//${hostname}${contextRoot}http-bind`,
        hosts: { domain: hostname, muc: `conference.${hostname}` }
    };
}

/** The path of a room URL up to and including its last "/" ("/" when it has no folder). */
export function getContextRoot(url: URL): string {
    const path = url.pathname || '/';

    return path.substring(0, path.lastIndexOf('/') + 1) || '/';
}

/**
 * The credentials tried, as a record whose password reads as usual but is left out of logs and
 * copies of the record (it is not enumerable), so that it never leaves the store by accident.
 */
export function protectCredentials(credentials?: ConnectionCredentials): ConnectionCredentials | undefined {
    if (!credentials || typeof credentials !== 'object' || !Object.keys(credentials).length) {
        return undefined;
    }
    const { password, ...rest } = credentials;
    const protectedCredentials: ConnectionCredentials = { ...rest };

    if (password !== undefined) {
        Object.defineProperty(protectedCredentials, 'password', { value: password, enumerable: false });
    }

    return protectedCredentials;
}

/**
 * A user id as a full JID: an id without a domain gets the XMPP domain of the connection options
 * (the authentication domain when there is one).
 */
export function toJid(id: string, { authdomain, domain }: { authdomain?: string; domain?: string }): string {
    return id.indexOf('@') < 0 ? `${id}@${authdomain || domain}` : id;
}

/** A URL without its query and fragment. */
export function getURLWithoutParams(url: URL): URL {
    const copy = new URL(url.href);

    copy.hash = '';
    copy.search = '';

    return copy;
}

/** The text of a URL without query and fragment, and without a trailing "/". */
export function getURLWithoutParamsNormalized(url: URL): string {
    const text = getURLWithoutParams(url).href;

    return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The URL that invites others to the current meeting, without query and fragment. */
export function getInviteURL(stateful: Stateful): string {
    const { locationURL } = toState(stateful)['features/base/connection'] ?? {};

    if (!locationURL) {
        throw new Error('Can not get invite URL - the app is not ready');
    }

    return getURLWithoutParams(locationURL).href;
}
