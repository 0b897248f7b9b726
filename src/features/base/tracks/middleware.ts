/*
 * Carries mute and camera-facing actions over to the local library tracks before passing the
 * action on to the next middleware and the reducers. The handlers look their tracks up in the
 * 'features/base/tracks' slice and call the library objects found there. They don't write to the
 * slice directly: a finished camera switch comes back as a TRACK_UPDATED dispatch. A request for a
 * given facing mode becomes a toggle, which passes through this same middleware again.
 */
import { getLogger } from '../logging/Logger';
import {
    SET_AUDIO_MUTED,
    SET_CAMERA_FACING_MODE,
    SET_VIDEO_MUTED,
    TOGGLE_CAMERA_FACING_MODE,
    type MediaAction
} from '../media/actionTypes';
import { toggleCameraFacingMode } from '../media/actions';
import { CAMERA_FACING_MODE, MEDIA_TYPE } from '../media/constants';
import { MiddlewareRegistry, type ActionOf, type MiddlewareStore } from '../registries';

import { TRACK_UPDATED, type TracksAction } from './actionTypes';
import { createLocalTracksA } from './actions';
import { getLocalTrack, getLocalTracks, setTrackMuted } from './functions';

const logger = getLogger('features/base/tracks');

function _localVideoTrack(store: MiddlewareStore) {
    return getLocalTrack(store.getState()['features/base/tracks'], MEDIA_TYPE.VIDEO)?.velkaTrack;
}

function _setMuted(
    store: MiddlewareStore,
    action: ActionOf<MediaAction, typeof SET_AUDIO_MUTED | typeof SET_VIDEO_MUTED>
) {
    const mediaType = action.type === SET_AUDIO_MUTED ? MEDIA_TYPE.AUDIO : MEDIA_TYPE.VIDEO;
    // Pending records are asked for too, so a creation under way counts as a track: the list isn't
    // empty and no second creation is dispatched below.
    const records = getLocalTracks(store.getState()['features/base/tracks'], true).filter(
        t => t.mediaType === mediaType
    );

    if (records.length) {
        // A track still being made takes the wanted state when it arrives; one made already but
        // not yet in the slice takes it now.
        for (const record of records) {
            const track = record.velkaTrack ?? record.gumProcess?.track;

            if (track) {
                setTrackMuted(track, action.muted);
            }
        }
    } else if (!action.muted && action.ensureTrack) {
        store.dispatch(createLocalTracksA({ devices: [mediaType] }));
    }
}

function _switchCamera(store: MiddlewareStore) {
    const track = _localVideoTrack(store);

    if (!track) {
        return;
    }
    // Reads the facing mode at call time, so it has to run after the switch. A track without
    // getCameraFacingMode gets mirror false.
    const updateMirror = () =>
        store.dispatch({
            type: TRACK_UPDATED,
            track: { velkaTrack: track, mirror: track.getCameraFacingMode?.() === CAMERA_FACING_MODE.USER }
        } satisfies TracksAction);
    let switching: unknown;

    // The switch starts before the action is passed on; the library may finish it only later, so
    // the mirror flag follows when it has.
    try {
        switching = track._switchCamera?.();
    } catch (error) {
        logger.warn('Failed to switch the camera', error);
    }
    if (switching && typeof (switching as Promise<unknown>).then === 'function') {
        // With the catch placed before the then, a rejected switch still ends in a mirror update
        // taken from the track's actual facing mode.
        (switching as Promise<unknown>)
            .catch((error: unknown) => logger.warn('Failed to switch the camera', error))
            .then(updateMirror);
    } else {
        updateMirror();
    }
}

MiddlewareRegistry.register<MediaAction>(store => next => action => {
    switch (action.type) {
        case SET_AUDIO_MUTED:
        case SET_VIDEO_MUTED:
            _setMuted(store, action);
            break;

        case SET_CAMERA_FACING_MODE: {
            const track = _localVideoTrack(store);

            // A toggle is relative: dispatched when the mode already matches, it would turn the
            // camera away from the side asked for.
            if (track && track.getCameraFacingMode?.() !== action.cameraFacingMode) {
                store.dispatch(toggleCameraFacingMode());
            }
            break;
        }

        case TOGGLE_CAMERA_FACING_MODE:
            _switchCamera(store);
            break;
    }

    return next(action);
});
