/** The room the app is in (or none): `{ room }`. */
export const SET_ROOM = Symbol('SET_ROOM');

/** Audio-only mode on or off: `{ audioOnly }`. */
export const SET_AUDIO_ONLY = Symbol('SET_AUDIO_ONLY');
