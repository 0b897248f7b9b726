import type { MediaType } from '../media/constants';

import type { GumProcess, TrackRecord, VelkaTrackLike } from './types';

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

/** The actions of this feature. */
export type TracksAction =
    | { type: typeof TRACK_WILL_CREATE; track: TrackRecord }
    | { type: typeof TRACK_ADDED; track: TrackRecord }
    | { type: typeof TRACK_UPDATED; track: Partial<TrackRecord> & { velkaTrack: VelkaTrackLike } }
    | { type: typeof TRACK_REMOVED; track: { velkaTrack: VelkaTrackLike; local: boolean } }
    | {
          type: typeof TRACK_CREATE_ERROR;
          trackType: MediaType;
          gumProcess: GumProcess;
          permissionDenied: boolean;
      }
    | { type: typeof TRACK_CREATE_CANCELED; trackType: MediaType; gumProcess: GumProcess }
    | { type: typeof TOGGLE_SCREENSHARING };
