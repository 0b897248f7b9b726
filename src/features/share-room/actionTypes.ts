/** Share the meeting link through the platform's share sheet: `{ roomURL }`. */
export const BEGIN_SHARE_ROOM = Symbol('BEGIN_SHARE_ROOM');

/** The share sheet has answered: `{ roomURL, shared }`. */
export const END_SHARE_ROOM = Symbol('END_SHARE_ROOM');
