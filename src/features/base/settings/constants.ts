/** The user's persisted settings. */
export interface SettingsRecord {
    audioOutputDeviceId?: string;
    avatarID?: string;
    avatarURL?: string;
    cameraDeviceId?: string;
    displayName?: string;
    email?: string;
    localFlipX?: boolean;
    micDeviceId?: string;
    serverURL?: string;
    startAudioOnly?: boolean;
    startWithAudioMuted?: boolean;
    startWithVideoMuted?: boolean;
}

/**
 * Frozen, since the reducer copies it for its starting state and the persistence shape hands out
 * this same object as its defaults. Fields without an entry, such as `serverURL` or `displayName`,
 * stay absent until an update, a saved value or an older key supplies them.
 */
export const DEFAULT_SETTINGS: Readonly<SettingsRecord> = Object.freeze({
    localFlipX: true,
    startAudioOnly: false,
    startWithAudioMuted: false,
    startWithVideoMuted: false
});

/** Local-store keys of earlier versions, read at every start (never written). */
export const LEGACY_KEYS = Object.freeze({
    avatarID: 'avatarId',
    displayName: 'displayname',
    email: 'email',
    profile: 'features/base/profile'
});
