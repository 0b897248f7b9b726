/** An analytics event as the library's analytics object takes it. */
export interface AnalyticsEvent {
    action: string;
    actionSubject?: string;
    source?: string;
    attributes?: Record<string, unknown>;
}

/** Audio-only mode was switched on or off. */
export function createAudioOnlyChangedEvent(enabled: boolean): AnalyticsEvent {
    return { action: `audio.only.${enabled ? 'enabled' : 'disabled'}` };
}

/** The conference started with the microphone or the camera muted, by `source` ("local", "remote"). */
export function createStartMutedConfigurationEvent(
    source: string,
    audioMute: boolean,
    videoMute: boolean
): AnalyticsEvent {
    return {
        action: 'start.muted.configuration',
        attributes: { source, audio_mute: audioMute, video_mute: videoMute }
    };
}
