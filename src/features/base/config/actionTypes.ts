import type { ParsedURI } from '../util';

import type { ServerConfig } from './types';

/** A room URL is about to be opened: `{ locationURL }`, the parsed URL. */
export const CONFIG_WILL_LOAD = Symbol('CONFIG_WILL_LOAD');

/** No config could be had for a room URL: `{ error, locationURL }`. */
export const LOAD_CONFIG_ERROR = Symbol('LOAD_CONFIG_ERROR');

/** The server's config for the room: `{ config }`. */
export const SET_CONFIG = Symbol('SET_CONFIG');

/** The actions of this feature. */
export type ConfigAction =
    | { type: typeof CONFIG_WILL_LOAD; locationURL: ParsedURI }
    | { type: typeof LOAD_CONFIG_ERROR; error: unknown; locationURL: ParsedURI }
    | { type: typeof SET_CONFIG; config: ServerConfig };
