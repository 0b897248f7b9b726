/*
 * Keeps what is known of one other occupant of the room and answers questions about it. The
 * underscored fields hold the state, and code outside the class fills them in; the getters read
 * them at each call, so an answer reflects the latest update. Tracks are not stored here: the
 * constructor takes a function that supplies the list, and both track getters call it anew.
 */
import type { MediaType, VideoType } from './constants';
import type { VelkaRemoteTrack } from './tracks/VelkaRemoteTrack';
import type { BridgeAnnouncement } from './xmpp/presence';

export interface CommandValues {
    value?: string;
    attributes?: Record<string, string>;
    children?: unknown[];
}

export interface MediaState {
    muted: boolean;
    videoType?: VideoType;
}

/** Another participant of the conference, as its presence in the room describes it. */
export class VelkaParticipant {
    /** @internal */
    _displayName?: string;
    /** @internal */
    _role: string;
    /** @internal */
    _affiliation: string;
    /** @internal */
    readonly _media = new Map<MediaType, MediaState>();
    /** @internal */
    readonly _properties = new Map<string, string>();
    /** @internal */
    readonly _commands = new Map<string, string>();
    /** @internal */
    _connectionStatus?: string;
    /** @internal The media room it is in, from its presence. */
    _bridge?: BridgeAnnouncement;

    constructor(
        private readonly _id: string,
        private readonly _tracks: () => VelkaRemoteTrack[],
        role = 'none',
        affiliation = 'none'
    ) {
        this._role = role;
        this._affiliation = affiliation;
    }

    getId(): string {
        return this._id;
    }

    getDisplayName(): string | undefined {
        return this._displayName;
    }

    /** "moderator", "participant", "visitor" or "none". */
    getRole(): string {
        return this._role;
    }

    isModerator(): boolean {
        return this._role === 'moderator';
    }

    getTracks(): VelkaRemoteTrack[] {
        return this._tracks();
    }

    getTracksByMediaType(type: MediaType): VelkaRemoteTrack[] {
        return this._tracks().filter(track => track.getType() === type);
    }

    getProperty(name: string): string | undefined {
        return this._properties.get(name);
    }

    getConnectionStatus(): string | undefined {
        return this._connectionStatus;
    }

    /**
     * With no audio entry in `_media` the answer is true, so a participant counts as muted until
     * its state is known. `??` replaces only null and undefined, so a stored `muted: false` still
     * comes out as false.
     */
    isAudioMuted(): boolean {
        return this._media.get('audio')?.muted ?? true;
    }

    isVideoMuted(): boolean {
        return this._media.get('video')?.muted ?? true;
    }
}
