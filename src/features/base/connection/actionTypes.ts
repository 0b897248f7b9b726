/** The connection to the conference server is up: `{ connection }`. */
export const CONNECTION_ESTABLISHED = Symbol('CONNECTION_ESTABLISHED');

/** The room URL the app is at (or none): `{ locationURL }`. */
export const SET_LOCATION_URL = Symbol('SET_LOCATION_URL');
