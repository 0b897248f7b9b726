/*
 * Holds whether the microphone and the camera are wanted off, and which camera is in use, as two
 * slices combined under one key of the store. The microphone has a plain flag, while the camera
 * has a number whose bits let several authorities hold it off at once.
 */
import { combineReducers } from 'redux';

import { ReducerRegistry, set } from '../registries';

import {
    SET_AUDIO_MUTED,
    SET_CAMERA_FACING_MODE,
    SET_VIDEO_MUTED,
    TOGGLE_CAMERA_FACING_MODE,
    type MediaAction
} from './actionTypes';
import { CAMERA_FACING_MODE, type CameraFacingMode } from './constants';

export interface AudioMediaState {
    muted: boolean;
}

export interface VideoMediaState {
    /** The bits of every authority that wants the camera off; 0 when none does. */
    muted: number;
    facingMode: CameraFacingMode;
}

export interface MediaState {
    audio: AudioMediaState;
    video: VideoMediaState;
}

/**
 * Adds this feature's key to the shared state type. It must match the name registered at the end,
 * or typed reads would find no state there.
 */
declare module '../registries/types' {
    interface StateMap {
        'features/base/media': MediaState;
    }
}

function audio(state: AudioMediaState = { muted: false }, action: MediaAction): AudioMediaState {
    return action.type === SET_AUDIO_MUTED ? set(state, 'muted', Boolean(action.muted)) : state;
}

function video(
    state: VideoMediaState = { muted: 0, facingMode: CAMERA_FACING_MODE.USER },
    action: MediaAction
): VideoMediaState {
    switch (action.type) {
        case SET_VIDEO_MUTED:
            // Replaces the whole value and merges nothing, so the action must carry every bit that
            // is to stay set: 6 is stored as 6. A missing value gives NaN and so 0.
            return set(state, 'muted', Number(action.muted) || 0);
        case SET_CAMERA_FACING_MODE:
            return set(state, 'facingMode', action.cameraFacingMode);
        case TOGGLE_CAMERA_FACING_MODE:
            return set(
                state,
                'facingMode',
                state.facingMode === CAMERA_FACING_MODE.USER
                    ? CAMERA_FACING_MODE.ENVIRONMENT
                    : CAMERA_FACING_MODE.USER
            );
    }

    // Other actions get the same object back, so nothing looks changed to code that compares by
    // reference.
    return state;
}

ReducerRegistry.register('features/base/media', combineReducers({ audio, video }));
