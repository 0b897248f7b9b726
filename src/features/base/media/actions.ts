import type { AppDispatch, GetState } from '../registries';

import {
    SET_AUDIO_MUTED,
    SET_CAMERA_FACING_MODE,
    SET_VIDEO_MUTED,
    TOGGLE_CAMERA_FACING_MODE,
    type MediaAction
} from './actionTypes';
import { VIDEO_MUTISM_AUTHORITY, type CameraFacingMode } from './constants';

/**
 * Mutes or unmutes the microphone. With `ensureTrack`, an unmute that finds no microphone track
 * creates one.
 */
export function setAudioMuted(muted: boolean, ensureTrack = false) {
    return { type: SET_AUDIO_MUTED, muted: Boolean(muted), ensureTrack } satisfies MediaAction;
}

export function setCameraFacingMode(cameraFacingMode: CameraFacingMode) {
    return { type: SET_CAMERA_FACING_MODE, cameraFacingMode } satisfies MediaAction;
}

/**
 * Mutes or unmutes the camera on behalf of `authority`. The camera stays off while any authority
 * still wants it off; with `ensureTrack`, an unmute that finds no camera track creates one.
 */
export function setVideoMuted(
    muted: boolean,
    authority: number = VIDEO_MUTISM_AUTHORITY.USER,
    ensureTrack = false
) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const old = getState()['features/base/media']?.video?.muted ?? 0;
        const next = muted ? old | authority : old & ~authority;

        return dispatch({ type: SET_VIDEO_MUTED, muted: next, ensureTrack } satisfies MediaAction);
    };
}

export function toggleCameraFacingMode() {
    return { type: TOGGLE_CAMERA_FACING_MODE } satisfies MediaAction;
}
