/** A room was joined on this device: `{ url }`, its room URL. */
export const ADD_RECENT_ROOM = Symbol('ADD_RECENT_ROOM');

/** The actions of this feature. */
export type RecentListAction = { type: typeof ADD_RECENT_ROOM; url: string };
