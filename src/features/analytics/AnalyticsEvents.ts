import type { AnalyticsEvent } from '../../platform/conferencing';

/** Names of toolbar events. */
export const AUDIO_MUTE = 'audio.mute';
export const VIDEO_MUTE = 'video.mute';

/** A toolbar button was pressed. */
export function createToolbarEvent(action: string, attributes: Record<string, unknown> = {}): AnalyticsEvent {
    return { action: 'clicked', actionSubject: action, attributes, source: 'toolbar.button', type: 'ui' };
}

/** The start-muted settings that the meeting applied ("local" or "remote" source). */
export function createStartMutedConfigurationEvent(
    source: string,
    audioMute: boolean,
    videoMute: boolean
): AnalyticsEvent {
    return {
        action: 'start.muted.configuration',
        attributes: { source, audio_mute: audioMute, video_mute: videoMute },
        type: 'operational'
    };
}

export function createAudioOnlyChangedEvent(enabled: boolean): AnalyticsEvent {
    return { action: `audio.only.${enabled ? 'enabled' : 'disabled'}`, type: 'operational' };
}

/** A track was muted or unmuted for a reason other than the user's press. */
export function createTrackMutedEvent(mediaType: string, reason: string, muted = true): AnalyticsEvent {
    return {
        action: 'track.muted',
        attributes: { media_type: mediaType, muted, reason },
        type: 'operational'
    };
}

export function createPageReloadScheduledEvent(
    reason: unknown,
    timeout: number,
    details?: Record<string, unknown>
): AnalyticsEvent {
    return {
        action: 'page.reload.scheduled',
        attributes: { reason, timeout, ...(details ?? {}) },
        type: 'operational'
    };
}
