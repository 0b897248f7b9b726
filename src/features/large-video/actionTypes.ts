/** The participant to show on the large video: `{ participantId }`. */
export const SELECT_LARGE_VIDEO_PARTICIPANT = Symbol('SELECT_LARGE_VIDEO_PARTICIPANT');

/** The large video's resolution as last known: `{ resolution }`. */
export const UPDATE_KNOWN_LARGE_VIDEO_RESOLUTION = Symbol('UPDATE_KNOWN_LARGE_VIDEO_RESOLUTION');

/** The actions of this feature. */
export type LargeVideoAction =
    | { type: typeof SELECT_LARGE_VIDEO_PARTICIPANT; participantId?: string }
    | { type: typeof UPDATE_KNOWN_LARGE_VIDEO_RESOLUTION; resolution: unknown };
