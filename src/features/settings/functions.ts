/** A scheme of word characters before "://", then the rest (at least one character). */
const SCHEME_AND_REST = /^(?:(\w+):\/\/)?(.+)$/;

/** A scheme with nothing after it, which would otherwise read as a host named after the scheme. */
const SCHEME_ONLY = /^\w+:\/\/$/;

/**
 * A server URL as the user wrote it, made usable: without any white space, with a web scheme (a
 * missing one, or one that does not begin with "http", becomes "https"), the scheme and the host in
 * lower case and the rest as written. Gives the text back unchanged when it is not set or empty,
 * nothing (not set) for a text of blanks only, and null when what is left is not the URL of a web
 * server with a host.
 */
export function normalizeUserInputURL(url: string | undefined): string | null | undefined {
    if (!url) {
        return url;
    }
    const text = url.replace(/\s/g, '');

    if (!text) {
        return undefined;
    }
    if (SCHEME_ONLY.test(text)) {
        return null;
    }
    const [, scheme, rest] = SCHEME_AND_REST.exec(text) as RegExpExecArray;
    const keptScheme = scheme && scheme.toLowerCase().startsWith('http') ? scheme : 'https';
    let parsed: URL;

    try {
        parsed = new URL(`${keptScheme}://${rest}`);
    } catch {
        return null;
    }
    // A scheme such as "httpx" is kept, but it is no web server's.
    if (!parsed.host || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
        return null;
    }
    // The parser lower-cases the scheme and the host and writes a bare host with a "/": a URL
    // that was written without a path keeps none.
    const writtenWithPath = /[/?#]/.test(rest.replace(/^[^/?#]*@/, ''));

    return writtenWithPath || parsed.pathname !== '/' ? parsed.href : parsed.href.replace(/\/$/, '');
}
