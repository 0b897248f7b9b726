/**
 * A reply whose status was not a success. `body` is the reply parsed as JSON, when it was JSON. The
 * message names the status only: request URLs may carry a token, and errors end up in logs.
 */
export class HttpError extends Error {
    constructor(
        readonly status: number,
        readonly body?: unknown
    ) {
        super(`The server answered ${status}`);
        this.name = 'HttpError';
    }
}

/** The text of a reply parsed as JSON; an empty text is no value. Throws when it is not JSON. */
function parseJSON(text: string): unknown {
    if (!text.trim()) {
        return undefined;
    }
    try {
        return JSON.parse(text);
    } catch {
        throw new SyntaxError('The reply is not JSON');
    }
}

/**
 * Reads a reply as JSON. A success status gives the parsed body (nothing for an empty body) and
 * fails when the body is not JSON; any other status fails with an {@link HttpError} that carries
 * the parsed body when it was JSON.
 */
export async function readJSONReply(response: Response): Promise<unknown> {
    const text = await response.text();

    if (!response.ok) {
        let body: unknown;

        try {
            body = parseJSON(text);
        } catch {
            // An error page that is not JSON carries no body worth passing on.
        }
        throw new HttpError(response.status, body);
    }

    return parseJSON(text);
}

/** GETs `url` and resolves with the reply parsed as JSON (see {@link readJSONReply}). */
export async function doGetJSON(url: string): Promise<unknown> {
    return readJSONReply(await fetch(url));
}
