import { VelkaTrackErrors, VelkaTrackEvents } from '../lib-velka-meet';
import type { LibraryListener } from '../lib-velka-meet/types';
import { getLogger } from '../logging/Logger';
import { isMediaMuted } from '../media/functions';
import { CAMERA_FACING_MODE, MEDIA_TYPE, type MediaType } from '../media/constants';
import { getLocalParticipant } from '../participants/functions';
import type { AppDispatch, GetState } from '../registries';

import {
    TRACK_ADDED,
    TRACK_CREATE_CANCELED,
    TRACK_CREATE_ERROR,
    TRACK_REMOVED,
    TRACK_UPDATED,
    TRACK_WILL_CREATE,
    type TracksAction
} from './actionTypes';
import { createLocalTracksF, getLocalTrack, getLocalTracks, isLocalTrack, setTrackMuted } from './functions';
import type { GumProcess, TrackRecord, VelkaLocalTrackLike, VelkaTrackLike } from './types';

const logger = getLogger('features/base/tracks');

// The library listeners that keep each track's record current, removed with the track.
type Listener = [string, LibraryListener];
const trackListeners = new WeakMap<VelkaTrackLike, Listener[]>();

function tracksOf(getState: GetState): TrackRecord[] {
    return getState()['features/base/tracks'];
}

function _listen(track: VelkaTrackLike, dispatch: AppDispatch) {
    if (!track.on || trackListeners.has(track)) {
        return;
    }
    const listeners: Listener[] = [
        [VelkaTrackEvents.TRACK_MUTE_CHANGED, () => dispatch(trackMutedChanged(track))],
        [
            VelkaTrackEvents.TRACK_VIDEOTYPE_CHANGED,
            (videoType: string) => dispatch(trackVideoTypeChanged(track, videoType))
        ]
    ];

    for (const [event, handler] of listeners) {
        track.on(event, handler);
    }
    trackListeners.set(track, listeners);
}

function _stopListening(track: VelkaTrackLike) {
    for (const [event, handler] of trackListeners.get(track) ?? []) {
        track.off?.(event, handler);
    }
    trackListeners.delete(track);
}

function _record(track: VelkaTrackLike, local: boolean, participantId: string | undefined): TrackRecord {
    const mediaType = track.getType();
    const record: TrackRecord = {
        velkaTrack: track,
        local,
        mediaType,
        participantId,
        muted: track.isMuted()
    };

    if (mediaType === MEDIA_TYPE.VIDEO) {
        record.videoType = track.videoType;
        if (local && isLocalTrack(track)) {
            record.mirror = track.getCameraFacingMode?.() === CAMERA_FACING_MODE.USER;
        }
    }

    return record;
}

/** Records a remote library track (or a local one just created) and keeps its record current. */
export function trackAdded(track: VelkaTrackLike) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const local = track.isLocal();
        const participantId = local ? getLocalParticipant(getState())?.id : track.getParticipantId?.();

        _listen(track, dispatch);

        return dispatch({
            type: TRACK_ADDED,
            track: _record(track, local, participantId)
        } satisfies TracksAction);
    };
}

/** Forgets a library track. */
export function trackRemoved(track: VelkaTrackLike) {
    return (dispatch: AppDispatch) => {
        _stopListening(track);

        return dispatch({
            type: TRACK_REMOVED,
            track: { velkaTrack: track, local: track.isLocal() }
        } satisfies TracksAction);
    };
}

/** The record of `track` takes its present mute state. */
export function trackMutedChanged(track: VelkaTrackLike) {
    return {
        type: TRACK_UPDATED,
        track: { velkaTrack: track, muted: track.isMuted() }
    } satisfies TracksAction;
}

/** A video view has started to play the picture of `track`. */
export function trackVideoStarted(track: VelkaTrackLike) {
    return { type: TRACK_UPDATED, track: { velkaTrack: track, videoStarted: true } } satisfies TracksAction;
}

export function trackVideoTypeChanged(track: VelkaTrackLike, videoType: string) {
    return { type: TRACK_UPDATED, track: { velkaTrack: track, videoType } } satisfies TracksAction;
}

// Removes a local track from the conference and the slice, then releases its device.
function _disposeLocalTrack(track: VelkaLocalTrackLike) {
    return (dispatch: AppDispatch): Promise<void> =>
        Promise.resolve(dispatch(trackRemoved(track)))
            .then(() => track.dispose())
            .catch((error: unknown) => logger.warn('Failed to dispose of a local track', error))
            .then(() => undefined);
}

// A local track the library has just made: it takes the mute state the user wants now (which
// may have changed while it was being made), replaces the older local track of its type, and
// reaches the slice once the conference has it.
function _localTrackCreated(track: VelkaLocalTrackLike, gumProcess: GumProcess) {
    return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        const mediaType = track.getType();

        // From here a mute request reaches the track at once, though its record is still pending.
        gumProcess.track = track;
        await setTrackMuted(track, isMediaMuted(getState(), mediaType));
        if (gumProcess.canceled) {
            await track.dispose();

            return;
        }
        const older = getLocalTrack(tracksOf(getState), mediaType);

        if (older?.velkaTrack && older.velkaTrack !== track) {
            await dispatch(_disposeLocalTrack(older.velkaTrack));
        }
        await dispatch(trackAdded(track));
        // Destroyed while the conference was taking it: it goes again at once.
        if (gumProcess.canceled) {
            await dispatch(_disposeLocalTrack(track));

            return;
        }
        // A mute request or a notification of the library during the waits above found no
        // record of this track: the track takes the wanted state again and its record follows.
        await setTrackMuted(track, isMediaMuted(getState(), mediaType));
        dispatch(trackMutedChanged(track));
    };
}

/**
 * Creates a local track of each media type listed in `options.devices`; a type whose creation is
 * already under way is skipped. Each shows as a pending record until it ends as TRACK_ADDED,
 * TRACK_CREATE_ERROR or TRACK_CREATE_CANCELED. The promise fulfils when all have ended.
 */
export function createLocalTracksA(options: { devices?: MediaType[] } = {}) {
    return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        const state = getState();
        const { cameraDeviceId, micDeviceId } = state['features/base/settings'] ?? {};
        const pending = getLocalTracks(tracksOf(getState), true).filter(t => !t.velkaTrack);
        const devices = (options.devices ?? []).filter(
            (type, index, all) => all.indexOf(type) === index && !pending.some(t => t.mediaType === type)
        );

        return Promise.all(
            devices.map(mediaType => {
                const gumProcess: GumProcess = { canceled: false };

                dispatch({
                    type: TRACK_WILL_CREATE,
                    track: {
                        gumProcess,
                        local: true,
                        mediaType,
                        muted: isMediaMuted(state, mediaType),
                        participantId: getLocalParticipant(state)?.id
                    }
                } satisfies TracksAction);

                return createLocalTracksF({ cameraDeviceId, devices: [mediaType], micDeviceId }, true, {
                    dispatch,
                    getState
                }).then(
                    tracks =>
                        Promise.all(
                            tracks.map(track => dispatch(_localTrackCreated(track, gumProcess)))
                        ).then(() => undefined),
                    (error: { name?: string } | undefined) => {
                        if (!gumProcess.canceled) {
                            dispatch({
                                type: TRACK_CREATE_ERROR,
                                trackType: mediaType,
                                gumProcess,
                                permissionDenied: error?.name === VelkaTrackErrors.PERMISSION_DENIED
                            } satisfies TracksAction);
                        }
                    }
                );
            })
        ).then(() => undefined);
    };
}

/**
 * Creates the local tracks the meeting needs: the microphone and, unless the meeting is
 * audio-only, the camera; or only the listed types. Types that already have a local track (or
 * one being created) are left alone.
 */
export function createDesiredLocalTracks(...desiredTypes: MediaType[]) {
    return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        const state = getState();
        let types = desiredTypes;

        if (!types.length) {
            types = [MEDIA_TYPE.AUDIO];
            if (!state['features/base/conference']?.audioOnly) {
                types.push(MEDIA_TYPE.VIDEO);
            }
        }
        const existing = getLocalTracks(tracksOf(getState), true);

        return dispatch(
            createLocalTracksA({ devices: types.filter(type => !existing.some(t => t.mediaType === type)) })
        );
    };
}

/**
 * Disposes of every local track (or only those of `mediaType`) and abandons the creations under
 * way.
 */
export function destroyLocalTracks(mediaType?: MediaType) {
    return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        const local = getLocalTracks(tracksOf(getState), true).filter(
            record => mediaType === undefined || record.mediaType === mediaType
        );

        for (const record of local) {
            if (!record.velkaTrack && record.gumProcess) {
                record.gumProcess.canceled = true;
                dispatch({
                    type: TRACK_CREATE_CANCELED,
                    trackType: record.mediaType,
                    gumProcess: record.gumProcess
                } satisfies TracksAction);
            }
        }

        return Promise.all(
            local.flatMap(record =>
                record.velkaTrack ? [dispatch(_disposeLocalTrack(record.velkaTrack))] : []
            )
        ).then(() => undefined);
    };
}
