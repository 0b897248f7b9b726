/** A room was joined on this device: `{ url }`, its room URL. */
export const ADD_RECENT_ROOM = Symbol('ADD_RECENT_ROOM');
