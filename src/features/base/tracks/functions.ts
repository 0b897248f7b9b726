import { initLib, VelkaTrackErrors } from '../lib-velka-meet';
import { getLogger } from '../logging/Logger';
import type { MediaType } from '../media/constants';
import { toState, type MiddlewareStore, type Stateful } from '../registries';

import type { LocalTrackRecord, TrackRecord, VelkaLocalTrackLike, VelkaTrackLike } from './types';

const logger = getLogger('features/base/tracks');

// What this feature uses of the library object.
interface Library {
    createLocalTracks(
        options: object,
        firePermissionPromptIsShownEvent: boolean
    ): Promise<VelkaLocalTrackLike[]>;
}

/** Whether a library track is one of this device. */
export function isLocalTrack(track: VelkaTrackLike): track is VelkaLocalTrackLike {
    return track.isLocal();
}

/** Every track record, local and remote. */
export function getTracks(stateful: Stateful): TrackRecord[] {
    return toState(stateful)['features/base/tracks'] ?? [];
}

/** The local tracks; pending ones (still being created) only when asked for. */
export function getLocalTracks(tracks: TrackRecord[], includePending = false): LocalTrackRecord[] {
    return tracks.filter(
        (t): t is LocalTrackRecord => t.local && (includePending || t.velkaTrack !== undefined)
    );
}

export function getLocalTrack(
    tracks: TrackRecord[],
    mediaType: MediaType,
    includePending = false
): LocalTrackRecord | undefined {
    return getLocalTracks(tracks, includePending).find(t => t.mediaType === mediaType);
}

export function getLocalAudioTrack(tracks: TrackRecord[]): LocalTrackRecord | undefined {
    return getLocalTrack(tracks, 'audio');
}

export function getLocalVideoTrack(tracks: TrackRecord[]): LocalTrackRecord | undefined {
    return getLocalTrack(tracks, 'video');
}

/** The first track of that media type and participant, pending ones included. */
export function getTrackByMediaTypeAndParticipant(
    tracks: TrackRecord[],
    mediaType: MediaType,
    participantId: string
): TrackRecord | undefined {
    return tracks.find(t => t.mediaType === mediaType && t.participantId === participantId);
}

export function getTrackByVelkaTrack(tracks: TrackRecord[], velkaTrack: unknown): TrackRecord | undefined {
    return tracks.find(t => t.velkaTrack === velkaTrack);
}

export function getTracksByMediaType(tracks: TrackRecord[], mediaType: MediaType): TrackRecord[] {
    return tracks.filter(t => t.mediaType === mediaType);
}

/** True unless a local track of that type exists and is live. */
export function isLocalTrackMuted(tracks: TrackRecord[], mediaType: MediaType): boolean {
    const track = getLocalTrack(tracks, mediaType);

    return !track || track.muted;
}

/**
 * Mutes or unmutes a library track. A failure is logged (not for a track already disposed);
 * the promise fulfils in every case.
 */
export function setTrackMuted(track: VelkaLocalTrackLike, muted: unknown): Promise<void> {
    const wanted = Boolean(muted);

    if (track.isMuted() === wanted) {
        return Promise.resolve();
    }
    const operation = wanted ? 'mute' : 'unmute';
    const report = (error: { name?: string } | undefined) => {
        if (error?.name !== VelkaTrackErrors.TRACK_IS_DISPOSED) {
            console.error(`set track ${operation} failed`, error);
        }
    };

    try {
        return Promise.resolve(wanted ? track.mute() : track.unmute()).then(() => undefined, report);
    } catch (error) {
        report(error as { name?: string });

        return Promise.resolve();
    }
}

export interface CreateLocalTracksOptions {
    devices: MediaType[];
    cameraDeviceId?: string;
    micDeviceId?: string;
    desktopSharingExtensionExternalInstallation?: unknown;
    desktopSharingSources?: unknown;
}

/**
 * Asks the library for local tracks of the listed devices, with the server config's constraints
 * (loading the library first when no meeting has needed it yet).
 */
export function createLocalTracksF(
    options: CreateLocalTracksOptions,
    firePermissionPromptIsShownEvent: boolean,
    store: MiddlewareStore
): Promise<VelkaLocalTrackLike[]> {
    const { constraints, desktopSharingFrameRate, firefox_fake_device, resolution } =
        store.getState()['features/base/config'] ?? {};
    const devices = [...(options.devices ?? [])];

    return (store.dispatch(initLib()) as Promise<unknown>)
        .then(library =>
            (library as Library).createLocalTracks(
                {
                    cameraDeviceId: options.cameraDeviceId,
                    constraints,
                    desktopSharingExtensionExternalInstallation:
                        options.desktopSharingExtensionExternalInstallation,
                    desktopSharingFrameRate,
                    desktopSharingSources: options.desktopSharingSources,
                    devices,
                    firefox_fake_device,
                    micDeviceId: options.micDeviceId,
                    resolution
                },
                firePermissionPromptIsShownEvent
            )
        )
        .catch((error: unknown) => {
            logger.error('Failed to create local tracks', devices, error);

            return Promise.reject(error);
        }) as Promise<VelkaLocalTrackLike[]>;
}
