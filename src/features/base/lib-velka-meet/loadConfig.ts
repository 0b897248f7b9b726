import { getLogger } from '../logging/Logger';

import { MAX_CONFIG_SCRIPT_LENGTH } from './constants';

// The reader (and the JavaScript parser under it) is needed only when a room opens: it comes as a
// chunk of its own, fetched while the config itself is.
type ConfigReader = typeof import('./configScript');

const logger = getLogger('features/base/lib-velka-meet');

/** How long a server may take to answer for its config. */
export const LOAD_CONFIG_TIMEOUT = 15000;

/** A reply longer than this is refused: reading stops as soon as the body passes it. */
export const MAX_CONFIG_REPLY_BYTES = MAX_CONFIG_SCRIPT_LENGTH;

/** Why a server's config could not be had: HTTP failure, an unreadable reply, or no answer. */
export class LoadConfigError extends Error {
    override readonly name = 'LoadConfigError';

    constructor(
        message: string,
        readonly url: string,
        readonly status?: number,
        options?: { cause?: unknown }
    ) {
        super(message, options);
    }
}

/**
 * The body of `response` as text, refused (and the request aborted by `abort`) as soon as it is
 * known to pass {@link MAX_CONFIG_REPLY_BYTES}: a declared length over it is refused before
 * anything is read, and a streamed body stops at the chunk that passes it. A platform without
 * streamed bodies gives the whole text, which is then measured.
 */
async function readBounded(response: Response, url: string, abort: () => void): Promise<string> {
    const tooLarge = () => {
        abort();

        return new LoadConfigError(
            `The config of ${url} is larger than ${MAX_CONFIG_REPLY_BYTES} bytes`,
            url,
            response.status
        );
    };

    if (Number(response.headers.get('Content-Length')) > MAX_CONFIG_REPLY_BYTES) {
        throw tooLarge();
    }
    const reader = response.body?.getReader();

    if (!reader) {
        const text = await response.text();

        if (text.length > MAX_CONFIG_REPLY_BYTES) {
            throw tooLarge();
        }

        return text;
    }
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';

    for (;;) {
        const { done, value } = await reader.read();

        if (done) {
            return text + decoder.decode();
        }
        size += value.byteLength;
        if (size > MAX_CONFIG_REPLY_BYTES) {
            reader.cancel().catch(() => undefined);
            throw tooLarge();
        }
        text += decoder.decode(value, { stream: true });
    }
}

/**
 * Brings the config reader's code in ahead of a room's opening, so that the config of the room is
 * read as soon as it arrives. A failure is told (and tried again) when a config is loaded.
 */
export function preloadConfigReader(): void {
    import('./configScript').catch(() => undefined);
}

/**
 * Fetches a server's "config.js" and resolves with the record that the script assigns to
 * `config`. The reply is read as data and never run. Rejects with a {@link LoadConfigError} when
 * the request fails, the server answers with an error status, takes longer than `timeout`, the reply
 * is longer than {@link MAX_CONFIG_REPLY_BYTES}, or it is not a plain record.
 */
export async function loadConfig(
    url: string,
    { timeout = LOAD_CONFIG_TIMEOUT }: { timeout?: number } = {}
): Promise<Record<string, unknown>> {
    const reader: Promise<ConfigReader> = import('./configScript');

    // A failure to fetch the reader is told below, once it is awaited.
    reader.catch(() => undefined);
    let text: string;
    let status: number | undefined;
    // A controller and a timer rather than AbortSignal.timeout, which not every platform has.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
    }, timeout);

    try {
        const response = await fetch(url, {
            credentials: 'omit',
            headers: { Accept: 'application/javascript, text/javascript, */*' },
            signal: controller.signal
        });

        status = response.status;
        if (!response.ok) {
            throw new LoadConfigError(`The server answered ${response.status} for ${url}`, url, status);
        }
        text = await readBounded(response, url, () => controller.abort());
    } catch (error) {
        if (error instanceof LoadConfigError) {
            throw error;
        }
        const reason = timedOut
            ? `no answer within ${timeout} ms`
            : (error as Error)?.message || String(error);

        throw new LoadConfigError(`Failed to load ${url}: ${reason}`, url, status, { cause: error });
    } finally {
        clearTimeout(timer);
    }

    let read: ConfigReader;

    try {
        read = await reader;
    } catch (error) {
        throw new LoadConfigError(`The config of ${url} cannot be read: ${String(error)}`, url, status, {
            cause: error
        });
    }
    try {
        return read.parseConfigScript(text);
    } catch (error) {
        const reason = error instanceof read.ConfigScriptError ? error.message : String(error);

        logger.warn(`The config of ${url} is not usable: ${reason}`);
        throw new LoadConfigError(`The config of ${url} is not usable: ${reason}`, url, status, {
            cause: error
        });
    }
}
