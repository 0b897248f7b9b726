/** The room the app is in (or none): `{ room }`. */
export const SET_ROOM = Symbol('SET_ROOM');
