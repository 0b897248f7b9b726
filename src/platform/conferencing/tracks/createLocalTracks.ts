import { VelkaMediaDevicesEvents, type MediaType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';

import { gumErrorName, TrackError, VelkaLocalTrack, type CameraFacingMode } from './VelkaLocalTrack';

const logger = getLogger(LOGGER_IDS.TRACKS);

export interface CreateLocalTracksOptions {
    devices?: MediaType[];
    cameraDeviceId?: string;
    micDeviceId?: string;
    facingMode?: CameraFacingMode;
    /** The wanted picture height. */
    resolution?: number;
    /** Video constraints from the server config (`{ video: {...} }`). */
    constraints?: { video?: MediaTrackConstraints };
    [key: string]: unknown;
}

function hasDevices(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** What the permission prompt hook hears; the app may show a hint meanwhile. */
const promptListeners = new Set<(visible: boolean) => void>();

export function onPermissionPrompt(listener: (visible: boolean) => void): () => void {
    promptListeners.add(listener);

    return () => promptListeners.delete(listener);
}

export { VelkaMediaDevicesEvents };

/**
 * Local tracks of the listed devices (audio and video by default). In the browser they come from
 * getUserMedia; where there is no media device API (Node) they are device-less tracks that keep
 * only their state, for tests.
 */
export async function createLocalTracks(
    options: CreateLocalTracksOptions = {},
    firePermissionPromptIsShownEvent = false
): Promise<VelkaLocalTrack[]> {
    const devices = [...new Set(options.devices ?? ['audio', 'video'])].filter(
        (d): d is MediaType => d === 'audio' || d === 'video'
    );

    if (!hasDevices()) {
        return devices.map(type => new VelkaLocalTrack({ type, facingMode: options.facingMode }));
    }
    const facingMode = options.facingMode ?? 'user';
    const video: MediaTrackConstraints = { ...(options.constraints?.video ?? {}) };

    if (options.resolution && !video.height) {
        video.height = { ideal: options.resolution };
    }
    if (options.cameraDeviceId) {
        video.deviceId = { exact: options.cameraDeviceId };
    } else {
        video.facingMode = facingMode;
    }
    const audio: MediaTrackConstraints = options.micDeviceId
        ? { deviceId: { exact: options.micDeviceId } }
        : {};
    const request: MediaStreamConstraints = {};

    if (devices.includes('audio')) {
        request.audio = audio;
    }
    if (devices.includes('video')) {
        request.video = video;
    }
    if (!request.audio && !request.video) {
        return [];
    }
    if (firePermissionPromptIsShownEvent) {
        promptListeners.forEach(listener => listener(true));
    }
    let stream: MediaStream;

    try {
        stream = await navigator.mediaDevices.getUserMedia(request);
    } catch (error) {
        logger.warn('getUserMedia failed:', (error as Error)?.name);
        throw new TrackError(gumErrorName(error), `Cannot open ${devices.join(' and ')}`, error);
    } finally {
        if (firePermissionPromptIsShownEvent) {
            promptListeners.forEach(listener => listener(false));
        }
    }

    // One stream per track, so that muting one device never touches the other.
    return stream.getTracks().map(
        track =>
            new VelkaLocalTrack({
                type: track.kind as MediaType,
                stream: new MediaStream([track]),
                track,
                videoType: 'camera',
                facingMode,
                constraints: track.kind === 'video' ? video : audio,
                deviceId: track.getSettings?.().deviceId
            })
    );
}
