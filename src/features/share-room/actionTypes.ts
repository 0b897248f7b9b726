/** Share the meeting link through the platform's share sheet: `{ roomURL }`. */
export const BEGIN_SHARE_ROOM = Symbol('BEGIN_SHARE_ROOM');

/** The share sheet has answered: `{ roomURL, shared }`. */
export const END_SHARE_ROOM = Symbol('END_SHARE_ROOM');

/** The actions of this feature. */
export type ShareRoomAction =
    | { type: typeof BEGIN_SHARE_ROOM; roomURL: string }
    | { type: typeof END_SHARE_ROOM; roomURL: string; shared: boolean };
