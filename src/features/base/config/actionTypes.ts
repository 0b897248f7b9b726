/** A room URL is about to be opened: `{ locationURL }`, the parsed URL. */
export const CONFIG_WILL_LOAD = Symbol('CONFIG_WILL_LOAD');

/** No config could be had for a room URL: `{ error, locationURL }`. */
export const LOAD_CONFIG_ERROR = Symbol('LOAD_CONFIG_ERROR');

/** The server's config for the room: `{ config }`. */
export const SET_CONFIG = Symbol('SET_CONFIG');
