/** The kinds of media a track carries. */
export const MEDIA_TYPE = {
    AUDIO: 'audio',
    VIDEO: 'video'
} as const;

export type MediaType = (typeof MEDIA_TYPE)[keyof typeof MEDIA_TYPE];

/** Which camera a video track uses: the front one faces the user. */
export const CAMERA_FACING_MODE = {
    ENVIRONMENT: 'environment',
    USER: 'user'
} as const;

export type CameraFacingMode = (typeof CAMERA_FACING_MODE)[keyof typeof CAMERA_FACING_MODE];

/**
 * Who wants the camera off. Each holds one bit of the video's `muted` value, so the camera comes
 * back only when none of them wants it off any more.
 */
export const VIDEO_MUTISM_AUTHORITY = {
    AUDIO_ONLY: 1 << 0,
    BACKGROUND: 1 << 1,
    USER: 1 << 2
} as const;
