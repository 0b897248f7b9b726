/** A local track creation starts: `{ track }`, a pending local record. */
export const TRACK_WILL_CREATE = Symbol('TRACK_WILL_CREATE');

/** A track exists: `{ track }`, its full record. */
export const TRACK_ADDED = Symbol('TRACK_ADDED');

/** A track's record changed: `{ track }` with `velkaTrack` and the changed fields. */
export const TRACK_UPDATED = Symbol('TRACK_UPDATED');

/** A track is gone: `{ track: { velkaTrack } }`. */
export const TRACK_REMOVED = Symbol('TRACK_REMOVED');

/** A local track creation failed: `{ trackType, permissionDenied }`. */
export const TRACK_CREATE_ERROR = Symbol('TRACK_CREATE_ERROR');

/** A local track creation was abandoned: `{ trackType }`. */
export const TRACK_CREATE_CANCELED = Symbol('TRACK_CREATE_CANCELED');

/** Screen sharing on or off (not used on the phone). */
export const TOGGLE_SCREENSHARING = Symbol('TOGGLE_SCREENSHARING');
