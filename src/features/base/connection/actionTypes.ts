import type { ConnectionError, VelkaConnectionLike } from './types';

/** A connection attempt starts: `{ connection }`. */
export const CONNECTION_WILL_CONNECT = Symbol('CONNECTION_WILL_CONNECT');

/** The connection to the conference server is up: `{ connection }`. */
export const CONNECTION_ESTABLISHED = Symbol('CONNECTION_ESTABLISHED');

/**
 * A connection attempt failed: `{ connection, error }`; no `connection` when none could be made
 * (the conferencing library could not be loaded).
 */
export const CONNECTION_FAILED = Symbol('CONNECTION_FAILED');

/** The library closed a connection: `{ connection, message }`. */
export const CONNECTION_DISCONNECTED = Symbol('CONNECTION_DISCONNECTED');

/** The room URL the app is at (or none): `{ locationURL }`. */
export const SET_LOCATION_URL = Symbol('SET_LOCATION_URL');

/** The actions of this feature. */
export type ConnectionAction =
    | { type: typeof CONNECTION_WILL_CONNECT; connection: VelkaConnectionLike }
    | { type: typeof CONNECTION_ESTABLISHED; connection: VelkaConnectionLike }
    | { type: typeof CONNECTION_FAILED; connection?: VelkaConnectionLike; error: ConnectionError }
    | { type: typeof CONNECTION_DISCONNECTED; connection: VelkaConnectionLike; message?: string }
    | { type: typeof SET_LOCATION_URL; locationURL?: URL };
