import { getLogger } from '../logging/Logger';
import { localStore } from '../storage';
import type { ParsedURI } from '../util';

import { _CONFIG_STORE_PREFIX, URL_CONFIG_OVERRIDES } from './constants';
import type { ServerConfig } from './types';

const logger = getLogger('features/base/config');

/**
 * A server's base URL: the protocol ("https:" for anything but http and https), "//", the host
 * with its port, and the context root.
 */
export function getBaseURL(location: Pick<ParsedURI, 'protocol' | 'host' | 'contextRoot'>): string {
    let protocol = (location.protocol || '').toLowerCase();

    if (protocol !== 'http:' && protocol !== 'https:') {
        protocol = 'https:';
    }

    return `${protocol}//${location.host}${location.contextRoot || '/'}`;
}

/** The local-store key of the cached config of a server. */
export function getConfigCacheKey(baseURL: string): string {
    return `${_CONFIG_STORE_PREFIX}/${baseURL}`;
}

/** The config cached for a server; nothing when there is none or its copy does not parse as a record. */
export function restoreConfig(baseURL: string): ServerConfig | undefined {
    let text: string | null;

    try {
        text = localStore.getItem(getConfigCacheKey(baseURL));
    } catch {
        return undefined;
    }
    if (!text) {
        return undefined;
    }
    try {
        const config = JSON.parse(text);

        if (config && typeof config === 'object' && !Array.isArray(config)) {
            return config;
        }
    } catch (error) {
        logger.warn(`The cached config of ${baseURL} does not parse`, error);
    }

    return undefined;
}

type URLLike = Pick<URL, 'hash' | 'search'> | { hash?: string; search?: string };

/**
 * The parameters of a URL's fragment (or query) as a record. Values are read as JSON unless
 * `dontParse`; a value that is not JSON (or not decodable) is left out with a warning.
 */
export function parseURLParams(
    url: URLLike | string | undefined,
    dontParse = false,
    source: 'hash' | 'search' = 'hash'
): Record<string, unknown> {
    const params: Record<string, unknown> = Object.create(null);

    if (!url) {
        return params;
    }
    const uri = typeof url === 'string' ? safeURL(url) : url;
    const text = (uri?.[source] ?? '').replace(/^[#?]/, '');

    for (const part of text.split('&')) {
        if (!part) {
            continue;
        }
        const [rawKey, ...rest] = part.split('=');
        let key: string;
        let value: unknown;

        try {
            key = decodeURIComponent(rawKey);
            const raw = decodeURIComponent(rest.join('='));

            value = dontParse ? raw : JSON.parse(raw);
        } catch (error) {
            logger.warn(`Ignored the URL parameter "${rawKey}": it is not valid`, error);
            continue;
        }
        params[key] = value;
    }

    return params;
}

function safeURL(text: string): URL | undefined {
    try {
        return new URL(text);
    } catch {
        return undefined;
    }
}

/**
 * Why a room URL may not set the config key `key` to `value` (a text for the log), or undefined
 * when it may: only the keys of {@link URL_CONFIG_OVERRIDES}, each with a value of its type.
 */
export function urlConfigOverrideProblem(key: string, value: unknown): string | undefined {
    const type = Object.prototype.hasOwnProperty.call(URL_CONFIG_OVERRIDES, key)
        ? URL_CONFIG_OVERRIDES[key]
        : undefined;

    if (!type) {
        return 'a link may not set it';
    }

    return typeof value === type ? undefined : `it is not a ${type}`;
}

/**
 * Applies the overrides that a room URL carries ("config.<key>=<JSON value>" in its fragment) to
 * `config`, in place. Only the keys of {@link URL_CONFIG_OVERRIDES}, each with a value of its type,
 * are taken; the rest are ignored with a warning. The page globals `interfaceConfig` and
 * `loggingConfig` do not exist in the app, so nothing is taken for them.
 */
export function setConfigFromURLParams(
    config: ServerConfig,
    _interfaceConfig: unknown,
    _loggingConfig: unknown,
    location: URLLike | string | undefined
): void {
    const params = parseURLParams(location);

    for (const [param, value] of Object.entries(params)) {
        if (!param.startsWith('config.')) {
            continue;
        }
        const key = param.slice('config.'.length);
        const problem = urlConfigOverrideProblem(key, value);

        if (problem) {
            logger.warn(`Ignored "${param}" of the room URL: ${problem}`);
        } else {
            config[key] = value;
        }
    }
}
