/**
 * The text of a URL given as text, as a URL record or as a parsed room URL (whose `toString` gives
 * its text); nothing for nothing.
 */
export function toURLString(value: unknown): string | undefined {
    if (value === undefined || value === null) {
        return undefined;
    }
    if (typeof value === 'string') {
        return value;
    }
    if (value instanceof URL) {
        return value.href;
    }
    if (typeof value === 'object') {
        const { href } = value as { href?: unknown };

        if (typeof href === 'string') {
            return href;
        }
        if (value.toString !== Object.prototype.toString) {
            return String(value);
        }
    }

    return undefined;
}

/** A parsed URL in the shape of the platform's URL record; `toString` gives its current text. */
export interface StandardURI {
    protocol?: string;
    host: string;
    hostname: string;
    port: string;
    pathname: string;
    search: string;
    hash: string;
    toString(): string;
}

/** A parsed room URL: the path splits into the context root and the room. */
export interface ParsedURI extends StandardURI {
    /** The path before the room: it begins and ends with "/". */
    contextRoot: string;
    /** The room name (decoded); absent when the path names none. */
    room?: string;
}

const URI_PROTOCOL = /^([a-z][a-z0-9.+-]*:)/i;

/** The standard parts of a URL text (scheme, authority, path, query, fragment), without validation. */
export function parseStandardURIString(text: string): StandardURI {
    let rest = text.trim();
    const uri: StandardURI = {
        protocol: undefined,
        host: '',
        hostname: '',
        port: '',
        pathname: '',
        search: '',
        hash: '',
        toString: () => standardURIToString(uri)
    };
    const protocol = URI_PROTOCOL.exec(rest);

    if (protocol) {
        const afterProtocol = rest.slice(protocol[1].length);

        if (/^\d+(?:[/?#]|$)/.test(afterProtocol)) {
            // "localhost:5280/room" is a host with a port, not the scheme "localhost:".
            rest = `//${rest}`;
        } else {
            uri.protocol = protocol[1].toLowerCase();
            rest = afterProtocol;
        }
    }

    if (rest.startsWith('//')) {
        rest = rest.slice(2);
        const end = rest.search(/[/?#]|$/);
        let authority = rest.slice(0, end);

        rest = rest.slice(end);
        // Credentials in the authority are not part of the host.
        authority = authority.slice(authority.lastIndexOf('@') + 1);
        const port = /:(\d*)$/.exec(authority);

        uri.host = authority;
        uri.hostname = port ? authority.slice(0, port.index) : authority;
        uri.port = port ? port[1] : '';
    }

    const hash = rest.indexOf('#');

    if (hash !== -1) {
        uri.hash = rest.slice(hash);
        rest = rest.slice(0, hash);
    }
    const search = rest.indexOf('?');

    if (search !== -1) {
        uri.search = rest.slice(search);
        rest = rest.slice(0, search);
    }
    uri.pathname = rest;

    return uri;
}

function standardURIToString(uri: StandardURI): string {
    let text = '';

    if (uri.protocol) {
        text += uri.protocol;
    }
    if (uri.host) {
        text += `//${uri.host}`;
    }
    let path = uri.pathname || '/';

    if (uri.host && !path.startsWith('/')) {
        path = `/${path}`;
    }

    return text + path + (uri.search || '') + (uri.hash || '');
}

function decodeRoom(segment: string): string {
    try {
        return decodeURIComponent(segment);
    } catch {
        return segment;
    }
}

/**
 * A text with neither a scheme followed by "//", nor a host with a port, nor a leading "/" is a bare
 * room name (a circle's title and id, or what the user typed): all of it is the room, whatever it
 * holds, so "Algebra: Ch 2" is no scheme and "Grade 7/8" no path.
 */
function isBareRoomName(text: string): boolean {
    return (
        !/^([a-z][a-z0-9.+-]*:)?\/\//i.test(text) &&
        !/^[^\s:/?#]+:\d+(?:[/?#]|$)/.test(text) &&
        !text.startsWith('/')
    );
}

/**
 * Parses a room URL, or a bare room name (which gives a room and no host). The room is the last path
 * segment, decoded; the text form encodes it again, so a room name can never add a path segment, a
 * query or a fragment to the URL.
 */
export function parseURIString(text?: string | null): ParsedURI | undefined {
    if (typeof text !== 'string') {
        return undefined;
    }
    const trimmed = text.trim();

    if (trimmed && isBareRoomName(trimmed)) {
        const bare = parseStandardURIString('') as ParsedURI;

        bare.contextRoot = '/';
        bare.room = trimmed;
        bare.toString = () => parsedURIToString(bare);

        return bare;
    }
    const uri = parseStandardURIString(text) as ParsedURI;
    const { pathname } = uri;
    const end = pathname.lastIndexOf('/');

    uri.contextRoot = end === -1 ? '/' : pathname.slice(0, end + 1);
    if (!uri.contextRoot.startsWith('/')) {
        uri.contextRoot = `/${uri.contextRoot}`;
    }
    const room = pathname.slice(end + 1);

    uri.room = room ? decodeRoom(room) : undefined;
    uri.toString = () => parsedURIToString(uri);

    return uri;
}

function parsedURIToString(uri: ParsedURI): string {
    let text = '';

    if (uri.protocol) {
        text += uri.protocol;
    }
    if (uri.host) {
        text += `//${uri.host}`;
    }
    text += uri.contextRoot || '/';
    if (uri.room) {
        text += encodeURIComponent(uri.room);
    }

    return text + (uri.search || '') + (uri.hash || '');
}
