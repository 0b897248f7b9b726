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

/** A parsed room URL: the parts of the platform's URL record, with the path split into the context root and the room. */
export interface ParsedURI {
    /** The scheme with its colon ("https:"); absent for a bare room name or a path, which the default server completes. */
    protocol?: string;
    /** The host name with its port; empty when the text names no server. */
    host: string;
    hostname: string;
    port: string;
    pathname: string;
    search: string;
    hash: string;
    /** The path before the room: it begins and ends with "/". */
    contextRoot: string;
    /** The room name (decoded); absent when the path names none. */
    room?: string;
    /** The URL text of the current field values. */
    toString(): string;
}

/**
 * A text names a server only when it begins with a scheme followed by "//", or with "//" alone (a
 * scheme-relative URL, read as https). The standard parser reads "\" as "/" in web URLs, so the
 * backslash forms count too: a text that a link handler would open on some host is never a room.
 */
const SERVER_URL = /^([a-z][a-z0-9+.-]*:)?[\\/]{2}/i;

function decodeRoom(segment: string): string {
    try {
        return decodeURIComponent(segment);
    } catch {
        return segment;
    }
}

function parsedURI(fields: Omit<ParsedURI, 'contextRoot' | 'room' | 'toString'>): ParsedURI {
    const { pathname } = fields;
    const end = pathname.lastIndexOf('/');
    const room = pathname.slice(end + 1);
    const uri: ParsedURI = {
        protocol: undefined,
        ...fields,
        contextRoot: end === -1 ? '/' : pathname.slice(0, end + 1),
        room: room ? decodeRoom(room) : undefined,
        toString: () => parsedURIToString(uri)
    };

    if (!uri.contextRoot.startsWith('/')) {
        uri.contextRoot = `/${uri.contextRoot}`;
    }

    return uri;
}

/**
 * The host as the text writes it when that differs from the parsed host only in letter case: the
 * config cache is keyed by the host as written.
 */
function hostAsWritten(text: string, host: string): string {
    const at = text.toLowerCase().indexOf(host);
    const written = at === -1 ? '' : text.slice(at, at + host.length);

    return written.toLowerCase() === host ? written : host;
}

/** A URL text that the standard parser rejects: it keeps its scheme and its text, and names no server. */
function unusableURI(text: string): ParsedURI {
    const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text)?.[1].toLowerCase() ?? 'https:';
    const uri = parsedURI({
        protocol: scheme,
        host: '',
        hostname: '',
        port: '',
        pathname: '/',
        search: '',
        hash: ''
    });

    uri.toString = () => text;

    return uri;
}

/**
 * Parses a room URL, a path on the default server, or a bare room name; nothing for nothing or a
 * blank text.
 *
 * - A text that begins with a scheme and "//" (or with "//") is a URL, read by the platform's
 *   standard URL parser, as a link handler reads it: user info is never the host, "\" is "/" in web
 *   URLs, host names are IDNA-encoded. A URL that the parser rejects names no server.
 * - A text that begins with one "/" is a path (and query and fragment) on the default server.
 * - Every other text is a bare room name, whatever ":", ".", "/", "?", "#", "%" or blanks it holds (a
 *   circle's title and id, or what the user typed): all of it is the room, with no scheme and no host.
 *
 * The room is the last path segment, decoded; the text form encodes it again, so a room name can
 * never add a path segment, a query or a fragment to the URL.
 */
export function parseURIString(text?: string | null): ParsedURI | undefined {
    if (typeof text !== 'string' || !text.trim()) {
        return undefined;
    }
    const trimmed = text.trim();

    if (!SERVER_URL.test(trimmed)) {
        if (trimmed.startsWith('/')) {
            const { pathname, search, hash } = new URL(trimmed, 'https://default.invalid');

            return parsedURI({ host: '', hostname: '', port: '', pathname, search, hash });
        }
        const bare = parsedURI({ host: '', hostname: '', port: '', pathname: '/', search: '', hash: '' });

        bare.room = trimmed;

        return bare;
    }
    let url: URL;

    try {
        url = new URL(/^[\\/]/.test(trimmed) ? `https:${trimmed}` : trimmed);
    } catch {
        return unusableURI(trimmed);
    }
    const host = hostAsWritten(trimmed, url.host);

    return parsedURI({
        protocol: url.protocol,
        host,
        hostname: host.slice(0, url.hostname.length),
        port: url.port,
        pathname: url.pathname,
        search: url.search,
        hash: url.hash
    });
}

/** True for the text of an http or https URL with a host: a server that the app can open. */
export function isServerURL(value: unknown): value is string {
    const uri = typeof value === 'string' ? parseURIString(value) : undefined;

    return Boolean(uri?.host) && (uri?.protocol === 'http:' || uri?.protocol === 'https:');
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

/**
 * The path on the default server that opens exactly the room `room`, whatever it holds: a name that
 * reads as a URL ("https://…", "//host"), a path ("/…"), "host:port/…", "?", "#", "%" or blanks at
 * either end stays one room name there, and never names a server of its own.
 */
export function toRoomPath(room: string): string {
    return `/${encodeURIComponent(room)}`;
}
