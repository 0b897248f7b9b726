import type { CameraFacingMode } from './constants';

/** The microphone is to be muted or unmuted: `{ muted, ensureTrack }`. */
export const SET_AUDIO_MUTED = Symbol('SET_AUDIO_MUTED');

/** The camera to use: `{ cameraFacingMode }`. */
export const SET_CAMERA_FACING_MODE = Symbol('SET_CAMERA_FACING_MODE');

/**
 * The camera is to be muted or unmuted: `{ muted, ensureTrack }`, where `muted` holds the bits of
 * every authority that wants it off.
 */
export const SET_VIDEO_MUTED = Symbol('SET_VIDEO_MUTED');

/** Switch between the front and the back camera. */
export const TOGGLE_CAMERA_FACING_MODE = Symbol('TOGGLE_CAMERA_FACING_MODE');

/** The actions of this feature. */
export type MediaAction =
    | { type: typeof SET_AUDIO_MUTED; muted: boolean; ensureTrack: boolean }
    | { type: typeof SET_CAMERA_FACING_MODE; cameraFacingMode: CameraFacingMode }
    | { type: typeof SET_VIDEO_MUTED; muted: number; ensureTrack: boolean }
    | { type: typeof TOGGLE_CAMERA_FACING_MODE };
