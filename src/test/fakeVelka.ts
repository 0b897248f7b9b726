/**
 * A scriptable stand-in for the conferencing library, with the surface the app uses: tests drive
 * it by emitting the library's events on its connection, conference and track objects, and read
 * what the app asked of them from the recorded calls.
 *
 * Use it with `vi.mock('<path to>/lib-velka-meet', () => import('<path to>/test/fakeVelka'))`.
 */
import { vi } from 'vitest';

import type { LibraryListener } from '../features/base/lib-velka-meet/types';

export const VelkaConnectionEvents = {
    CONNECTION_DISCONNECTED: 'connection.connectionDisconnected',
    CONNECTION_ESTABLISHED: 'connection.connectionEstablished',
    CONNECTION_FAILED: 'connection.connectionFailed'
} as const;

export const VelkaConnectionErrors = {
    CONNECTION_DROPPED_ERROR: 'connection.droppedError',
    OTHER_ERROR: 'connection.otherError',
    PASSWORD_REQUIRED: 'connection.passwordRequired',
    SERVER_ERROR: 'connection.serverError'
} as const;

export const VelkaConferenceEvents = {
    CONFERENCE_FAILED: 'conference.failed',
    CONFERENCE_JOINED: 'conference.joined',
    CONFERENCE_LEFT: 'conference.left',
    DISPLAY_NAME_CHANGED: 'conference.displayNameChanged',
    DOMINANT_SPEAKER_CHANGED: 'conference.dominantSpeaker',
    KICKED: 'conference.kicked',
    LOCK_STATE_CHANGED: 'conference.lock_state_changed',
    PARTICIPANT_CONN_STATUS_CHANGED: 'conference.participant_conn_status_changed',
    STARTED_MUTED: 'conference.started_muted',
    TRACK_ADDED: 'conference.trackAdded',
    TRACK_REMOVED: 'conference.trackRemoved',
    USER_JOINED: 'conference.userJoined',
    USER_LEFT: 'conference.userLeft',
    USER_ROLE_CHANGED: 'conference.roleChanged'
} as const;

export const VelkaConferenceErrors = {
    AUTHENTICATION_REQUIRED: 'conference.authenticationRequired',
    CONNECTION_ERROR: 'conference.connectionError',
    PASSWORD_REQUIRED: 'conference.passwordRequired'
} as const;

export const VelkaTrackErrors = {
    PERMISSION_DENIED: 'gum.permission_denied',
    TRACK_IS_DISPOSED: 'track.track_is_disposed'
} as const;

export const VelkaTrackEvents = {
    TRACK_MUTE_CHANGED: 'track.trackMuteChanged',
    TRACK_VIDEOTYPE_CHANGED: 'track.videoTypeChanged'
} as const;

export const VelkaParticipantConnectionStatus = {
    ACTIVE: 'active',
    INACTIVE: 'inactive',
    INTERRUPTED: 'interrupted'
} as const;

export const VelkaConnectionQualityEvents = {
    LOCAL_STATS_UPDATED: 'cq.local_stats_updated',
    REMOTE_STATS_UPDATED: 'cq.remote_stats_updated'
};
export const VelkaMediaDevicesEvents = {};
export const VelkaRecordingConstants = {};
export const VelkaSIPVideoGWStatus = {};

type Handler = LibraryListener;

class Emitter {
    readonly listeners = new Map<string, Set<Handler>>();

    on(event: string, handler: Handler) {
        if (!this.listeners.has(event)) {
            this.listeners.set(event, new Set());
        }
        this.listeners.get(event)!.add(handler);
    }

    off(event: string, handler: Handler) {
        this.listeners.get(event)?.delete(handler);
    }

    addEventListener(event: string, handler: Handler) {
        this.on(event, handler);
    }

    removeEventListener(event: string, handler: Handler) {
        this.off(event, handler);
    }

    /** How many handlers listen for `event`. */
    listenerCount(event: string): number {
        return this.listeners.get(event)?.size ?? 0;
    }

    emit(event: string, ...args: unknown[]) {
        for (const handler of [...(this.listeners.get(event) ?? [])]) {
            handler(...args);
        }
    }
}

export class FakeTrack extends Emitter {
    disposed = false;
    videoType?: string;
    private facingMode: string;

    constructor(
        readonly type: 'audio' | 'video',
        readonly local = true,
        private muted = false,
        private readonly participantId?: string
    ) {
        super();
        this.facingMode = 'user';
        if (type === 'video') {
            this.videoType = 'camera';
        }
    }

    getType() {
        return this.type;
    }

    isLocal() {
        return this.local;
    }

    isMuted() {
        return this.muted;
    }

    getParticipantId() {
        return this.participantId;
    }

    getCameraFacingMode() {
        return this.facingMode;
    }

    _switchCamera = vi.fn(() => {
        this.facingMode = this.facingMode === 'user' ? 'environment' : 'user';
    });

    mute = vi.fn(() => this.setMuted(true));

    unmute = vi.fn(() => this.setMuted(false));

    dispose = vi.fn(() => {
        this.disposed = true;

        return Promise.resolve();
    });

    /** Changes the mute state as the library would, with its notification. */
    setMuted(muted: boolean) {
        if (this.disposed) {
            return Promise.reject(
                Object.assign(new Error('disposed'), { name: VelkaTrackErrors.TRACK_IS_DISPOSED })
            );
        }
        this.muted = muted;
        this.emit(VelkaTrackEvents.TRACK_MUTE_CHANGED, this);

        return Promise.resolve();
    }

    setVideoType(videoType: string) {
        this.videoType = videoType;
        this.emit(VelkaTrackEvents.TRACK_VIDEOTYPE_CHANGED, videoType);
    }
}

export class FakeUser {
    constructor(
        private readonly displayName?: string,
        private readonly role = 'participant'
    ) {}

    getDisplayName() {
        return this.displayName;
    }

    getRole() {
        return this.role;
    }
}

export class FakeConference extends Emitter {
    readonly commandListeners = new Map<string, Set<Handler>>();
    readonly tracks: unknown[] = [];
    readonly room = { locked: false };
    startAudioMuted = false;
    startVideoMuted = false;
    userId = 'me1234';
    /** Whether the conference is in the room (what `isJoined()` answers); a test ends it by hand. */
    joined = true;
    private lastN = -1;

    constructor(
        readonly name: string,
        readonly options: Record<string, unknown>
    ) {
        super();
    }

    addCommandListener(name: string, handler: Handler) {
        if (!this.commandListeners.has(name)) {
            this.commandListeners.set(name, new Set());
        }
        this.commandListeners.get(name)!.add(handler);
    }

    removeCommandListener(name: string, handler: Handler) {
        this.commandListeners.get(name)?.delete(handler);
    }

    /** Delivers a command from `senderId` as the library would. */
    command(name: string, value: unknown, senderId: string) {
        for (const handler of [...(this.commandListeners.get(name) ?? [])]) {
            handler({ value, attributes: {} }, senderId);
        }
    }

    myUserId() {
        return this.userId;
    }

    getName() {
        return this.name;
    }

    isJoined() {
        return this.joined;
    }

    join = vi.fn((_password?: string) => undefined);
    leave = vi.fn(() => Promise.resolve());
    lock = vi.fn((_password: string) => Promise.resolve());
    grantOwner = vi.fn((_jid: string) => Promise.resolve());
    addTrack = vi.fn((track: unknown) => {
        this.tracks.push(track);

        return Promise.resolve();
    });
    removeTrack = vi.fn((track: unknown) => {
        const index = this.tracks.indexOf(track);

        if (index >= 0) {
            this.tracks.splice(index, 1);
        }

        return Promise.resolve();
    });
    getLastN = vi.fn(() => this.lastN);
    setLastN = vi.fn((lastN: number) => {
        this.lastN = lastN;
    });
    setReceiverVideoConstraint = vi.fn();
    setStartMutedPolicy = vi.fn();
    pinParticipant = vi.fn();
    kickParticipant = vi.fn();
    muteParticipant = vi.fn();
    setDisplayName = vi.fn();
    setLocalParticipantProperty = vi.fn();
    sendCommand = vi.fn();
    sendCommandOnce = vi.fn();
    removeCommand = vi.fn();
}

export class FakeConnection extends Emitter {
    static readonly instances: FakeConnection[] = [];
    readonly conferences: FakeConference[] = [];

    constructor(
        readonly appId: string | undefined,
        readonly token: string | undefined,
        readonly options: Record<string, unknown>
    ) {
        super();
        FakeConnection.instances.push(this);
    }

    /** The address the server gave this connection. */
    jid = `guest${FakeConnection.instances.length}@meet.example.org/res`;

    connect = vi.fn((_options: { id?: string; password?: string }) => undefined);
    disconnect = vi.fn(() => Promise.resolve());
    getJid = vi.fn(() => this.jid);

    initVelkaConference = vi.fn((name: string, options: Record<string, unknown>) => {
        const conference = new FakeConference(name, options);

        this.conferences.push(conference);

        return conference;
    });
}

/** The library's local track creation: one unmuted track per listed device by default. */
export const createLocalTracks = vi.fn(
    (options: { devices?: string[] }, _flag?: boolean): Promise<FakeTrack[]> =>
        Promise.resolve((options.devices ?? []).map(type => new FakeTrack(type as 'audio' | 'video')))
);

export const analytics = { sendEvent: vi.fn(), addPermanentProperties: vi.fn(), dispose: vi.fn() };
export const browser = { isReactNative: () => true };

const VelkaMeet = {
    VelkaConnection: FakeConnection,
    createLocalTracks: (...args: Parameters<typeof createLocalTracks>) => createLocalTracks(...args),
    analytics,
    browser,
    version: 'fake',
    setLogLevel: vi.fn(),
    setLogLevelById: vi.fn(),
    events: { conference: VelkaConferenceEvents, connection: VelkaConnectionEvents, track: VelkaTrackEvents },
    errors: { conference: VelkaConferenceErrors, connection: VelkaConnectionErrors, track: VelkaTrackErrors }
};

export default VelkaMeet;

/** The library's code, which the fake has at hand at once. */
export const importVelkaMeet = vi.fn(() => Promise.resolve(VelkaMeet));

/**
 * The library as the app gets it when a meeting first needs it: the fake at once (without the
 * LIB_* actions, which the app's tests do not look at); a test makes it fail with
 * `importVelkaMeet.mockRejectedValueOnce`.
 */
export function initLib() {
    return () => importVelkaMeet();
}

export function sendAnalytics(_event: unknown) {
    // Tests of the app do not look at analytics events.
}

/** Forgets every object made so far. */
export function resetFakeVelka() {
    FakeConnection.instances.length = 0;
    createLocalTracks.mockClear();
    loadConfig.mockClear();
    importVelkaMeet.mockClear();
}

/**
 * The server config fetch: by default every server answers with an empty config, so that no test
 * reaches out to a host; a test gives a config of its own with `loadConfig.mockResolvedValueOnce`.
 */
export const loadConfig = vi.fn((_url: string): Promise<Record<string, unknown>> => Promise.resolve({}));
