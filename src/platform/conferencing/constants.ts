/**
 * The library's tables of event, error and state names. Values are namespaced texts, so a name of
 * one table never equals a name of another.
 */

export const VelkaConnectionEvents = Object.freeze({
    /** The connection is up: no arguments. */
    CONNECTION_ESTABLISHED: 'connection.established',
    /** The attempt failed: (error name, message, credentials `{ jid, password }`). */
    CONNECTION_FAILED: 'connection.failed',
    /** The connection closed: (message). */
    CONNECTION_DISCONNECTED: 'connection.disconnected'
});

export const VelkaConnectionErrors = Object.freeze({
    /** The server refused the user id and password (or asks for them). */
    PASSWORD_REQUIRED: 'connection.passwordRequired',
    /** An established connection was lost. */
    CONNECTION_DROPPED_ERROR: 'connection.droppedError',
    /** The server could not be reached or answered with an error. */
    SERVER_ERROR: 'connection.serverError',
    OTHER_ERROR: 'connection.otherError'
});

export const VelkaConferenceEvents = Object.freeze({
    CONFERENCE_JOINED: 'conference.joined',
    CONFERENCE_LEFT: 'conference.left',
    /** (error name, details). */
    CONFERENCE_FAILED: 'conference.failed',
    /** (actor participant or undefined, reason). */
    KICKED: 'conference.kicked',
    /** (participant id, participant). */
    USER_JOINED: 'conference.userJoined',
    /** (participant id, participant). */
    USER_LEFT: 'conference.userLeft',
    /** (participant id, role). */
    USER_ROLE_CHANGED: 'conference.roleChanged',
    /** (participant id, display name). */
    DISPLAY_NAME_CHANGED: 'conference.displayNameChanged',
    /** (locked). */
    LOCK_STATE_CHANGED: 'conference.lockStateChanged',
    /** (participant id). */
    DOMINANT_SPEAKER_CHANGED: 'conference.dominantSpeaker',
    /** (participant id, status: a `VelkaParticipantConnectionStatus` value). */
    PARTICIPANT_CONN_STATUS_CHANGED: 'conference.participantConnectionStatusChanged',
    /** (participant, property name, old value, new value). */
    PARTICIPANT_PROPERTY_CHANGED: 'conference.participantPropertyChanged',
    /** (track). */
    TRACK_ADDED: 'conference.trackAdded',
    /** (track). */
    TRACK_REMOVED: 'conference.trackRemoved',
    /** (track). */
    TRACK_MUTE_CHANGED: 'conference.trackMuteChanged',
    /** No arguments: read the conference's `startAudioMuted` and `startVideoMuted`. */
    STARTED_MUTED: 'conference.startedMuted',
    /** ({ audio, video }). */
    START_MUTED_POLICY_CHANGED: 'conference.startMutedPolicyChanged',
    /** (conference, p2p): true while the media goes peer to peer, false through the forwarding server. */
    P2P_STATUS_CHANGED: 'conference.p2pStatusChanged'
});

export const VelkaConferenceErrors = Object.freeze({
    /** The room exists only for signed-in users. */
    AUTHENTICATION_REQUIRED: 'conference.authenticationRequired',
    /** The room is locked: join again with its password. */
    PASSWORD_REQUIRED: 'conference.passwordRequired',
    CONFERENCE_ACCESS_DENIED: 'conference.accessDenied',
    CONFERENCE_DESTROYED: 'conference.destroyed',
    CONFERENCE_MAX_USERS: 'conference.maxUsers',
    MEMBERS_ONLY_ERROR: 'conference.membersOnly',
    NOT_ALLOWED_ERROR: 'conference.notAllowed',
    /** The signalling connection went away. */
    CONNECTION_ERROR: 'conference.connectionError',
    SETUP_FAILED: 'conference.setupFailed'
});

export const VelkaTrackEvents = Object.freeze({
    /** (track). */
    TRACK_MUTE_CHANGED: 'track.trackMuteChanged',
    /** (video type). */
    TRACK_VIDEOTYPE_CHANGED: 'track.videoTypeChanged',
    /** No arguments: the device stopped the track. */
    LOCAL_TRACK_STOPPED: 'track.stopped',
    /** (audio level 0..1). */
    TRACK_AUDIO_LEVEL_CHANGED: 'track.audioLevelsChanged'
});

export const VelkaTrackErrors = Object.freeze({
    TRACK_IS_DISPOSED: 'track.track_is_disposed',
    PERMISSION_DENIED: 'gum.permission_denied',
    NOT_FOUND: 'gum.not_found',
    CONSTRAINT_FAILED: 'gum.constraint_failed',
    GENERAL: 'gum.general',
    TRACK_NO_STREAM_FOUND: 'track.no_stream_found'
});

export const VelkaParticipantConnectionStatus = Object.freeze({
    ACTIVE: 'active',
    INACTIVE: 'inactive',
    INTERRUPTED: 'interrupted'
});

export const VelkaConnectionQualityEvents = Object.freeze({
    /** (statistics of the local participant: `{ bitrate: { upload, download } }`). */
    LOCAL_STATS_UPDATED: 'cq.local_stats_updated',
    /** (participant id, statistics of what this client exchanges with that participant). */
    REMOTE_STATS_UPDATED: 'cq.remote_stats_updated'
});

export const VelkaMediaDevicesEvents = Object.freeze({
    DEVICE_LIST_CHANGED: 'mediaDevices.devicechange',
    PERMISSION_PROMPT_IS_SHOWN: 'mediaDevices.permissionPromptIsShown'
});

export const VelkaRecordingConstants = Object.freeze({
    mode: Object.freeze({ FILE: 'file', STREAM: 'stream' }),
    status: Object.freeze({ OFF: 'off', ON: 'on', PENDING: 'pending' })
});

export const VelkaSIPVideoGWStatus = Object.freeze({
    STATUS_AVAILABLE: 'available',
    STATUS_UNDEFINED: 'undefined',
    STATUS_BUSY: 'busy'
});

export const MEDIA_TYPES = Object.freeze({ AUDIO: 'audio', VIDEO: 'video' });

export type MediaType = 'audio' | 'video';

export const VIDEO_TYPES = Object.freeze({ CAMERA: 'camera', DESKTOP: 'desktop' });

export type VideoType = 'camera' | 'desktop';

/** Namespace of this library's extensions in presence and messages. */
export const NS_CONFERENCE = 'urn:velka:conference:1';
export const NS_MUC = 'http://jabber.org/protocol/muc';
export const NS_NICK = 'http://jabber.org/protocol/nick';
