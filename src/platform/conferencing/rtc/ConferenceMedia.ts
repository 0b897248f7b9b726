import type { MediaType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';
import type { LocalTrackOwner, VelkaLocalTrack } from '../tracks/VelkaLocalTrack';
import type { VelkaRemoteTrack } from '../tracks/VelkaRemoteTrack';
import type { MediaState } from '../VelkaParticipant';
import type { MediaSource } from '../xmpp/presence';

import { parseSignal, PeerMesh, type PeerSample } from './PeerMesh';

const logger = getLogger(LOGGER_IDS.CHAT_ROOM);

/** What the media side tells its conference, and asks of it. */
export interface MediaHost {
    /** A participant's media of one kind, as its presence announces it. */
    remoteMedia(participantId: string, type: MediaType): MediaState | undefined;
    /** Sends a signal (its JSON text) to a peer through the room. */
    sendSignal(to: string, text: string): void;
    onTrackAdded(track: VelkaRemoteTrack): void;
    onTrackRemoved(track: VelkaRemoteTrack): void;
    onTrackMuteChanged(track: VelkaRemoteTrack): void;
    onConnectionStatus(participantId: string, status: string): void;
}

/**
 * The media of a conference: the local tracks it sends (one per media type), the peer mesh that
 * carries them and brings the others' tracks, the peers' signals, and the mute states and video
 * types that the others' presence gives their tracks. A local track belongs to `owner` (the
 * conference) while it is in it.
 */
export class ConferenceMedia {
    private readonly _localTracks: VelkaLocalTrack[] = [];
    private readonly _mesh: PeerMesh;

    constructor(
        private readonly _myId: string,
        private readonly _owner: LocalTrackOwner,
        private readonly _host: MediaHost,
        iceServers: RTCIceServer[]
    ) {
        this._mesh = new PeerMesh(
            {
                myId: _myId,
                sendSignal: (to, signal) => _host.sendSignal(to, JSON.stringify(signal)),
                localTracks: () => [...this._localTracks],
                isRemoteMuted: (id, type) => _host.remoteMedia(id, type)?.muted ?? true,
                onRemoteTrackAdded: track => this._onRemoteTrackAdded(track),
                onRemoteTrackRemoved: track => _host.onTrackRemoved(track),
                onConnectionStatus: (id, status) => _host.onConnectionStatus(id, status)
            },
            iceServers
        );
    }

    // --- local tracks ----------------------------------------------------------------------

    localTracks(): VelkaLocalTrack[] {
        return [...this._localTracks];
    }

    /** The local tracks as this client's presence announces them. */
    localSources(): MediaSource[] {
        return this._localTracks.map(track => ({
            type: track.getType(),
            muted: track.isMuted(),
            videoType: track.videoType
        }));
    }

    /** Whether this client sends a live microphone. */
    isLocalAudioLive(): boolean {
        const audio = this._localTracks.find(track => track.getType() === 'audio');

        return Boolean(audio && !audio.isMuted());
    }

    /**
     * Sends a local track to every peer. False when it is there already; throws why not when it
     * cannot be taken (disposed, or another of its media type is there).
     */
    addLocalTrack(track: VelkaLocalTrack): boolean {
        if (this._localTracks.includes(track)) {
            return false;
        }
        if (track.isDisposed()) {
            throw new Error('The track is disposed');
        }
        if (this._localTracks.some(t => t.getType() === track.getType())) {
            throw new Error(`The conference already has a local ${track.getType()} track`);
        }
        this._localTracks.push(track);
        track._owner = this._owner;
        track._setParticipantId(this._myId);
        this._mesh.addLocalTrack();

        return true;
    }

    /** Stops sending a local track; false when it was not sent. */
    removeLocalTrack(track: VelkaLocalTrack): boolean {
        const index = this._localTracks.indexOf(track);

        if (index < 0) {
            return false;
        }
        this._localTracks.splice(index, 1);
        this._mesh.removeLocalTrack(track);
        this._release(track);

        return true;
    }

    /** The conference is over: every local track leaves it. */
    releaseLocalTracks(): void {
        for (const track of this._localTracks.splice(0)) {
            this._release(track);
        }
    }

    /** A moderator asked: the local track of `media` mutes. */
    muteLocal(media: MediaType): void {
        for (const track of this._localTracks) {
            if (track.getType() === media && !track.isMuted()) {
                track.mute().catch(error => logger.warn('Muting on request failed', error));
            }
        }
    }

    /**
     * A local track leaves this conference. It may be in the next conference already (the app
     * hands its tracks to the new one while the old one is still being left): it then keeps the
     * owner and participant id that one gave it.
     */
    private _release(track: VelkaLocalTrack): void {
        if (track._owner === this._owner) {
            track._owner = undefined;
            track._setParticipantId(undefined);
        } else if (!track._owner) {
            track._setParticipantId(undefined);
        }
    }

    // --- the peers -------------------------------------------------------------------------

    /** This client joined later: it calls everyone who is already there. */
    connectTo(participantIds: string[]): void {
        for (const id of participantIds) {
            this._mesh.connectTo(id);
        }
    }

    /** A signal from a participant in the room; one that does not parse is dropped. */
    handleSignal(from: string, text: string): void {
        const signal = parseSignal(text);

        if (signal) {
            this._mesh.handleSignal(from, signal);
        }
    }

    getRemoteTracks(): VelkaRemoteTrack[] {
        return this._mesh.allRemoteTracks();
    }

    remoteTracksOf(participantId: string): VelkaRemoteTrack[] {
        return this._mesh.remoteTracksOf(participantId);
    }

    /** A participant's presence gave its media states: its tracks take their mute state and video type. */
    applyRemoteMedia(participantId: string): void {
        for (const track of this._mesh.remoteTracksOf(participantId)) {
            const state = this._host.remoteMedia(participantId, track.getType());

            if (track._setRemoteMuted(state?.muted ?? true)) {
                this._host.onTrackMuteChanged(track);
            }
            if (state?.videoType) {
                track._setVideoType(state.videoType);
            }
        }
    }

    /** A participant went: the connection to it closes and its tracks go. */
    removePeer(participantId: string): void {
        this._removed(this._mesh.removePeer(participantId));
    }

    /** The conference is out of the room: every peer connection closes and every remote track goes. */
    end(): void {
        this._removed(this._mesh.close());
    }

    /** The statistics of each peer connection now. */
    sample(): Promise<Map<string, PeerSample>> {
        return this._mesh.sample();
    }

    private _removed(tracks: VelkaRemoteTrack[]): void {
        for (const track of tracks) {
            this._host.onTrackRemoved(track);
            track._dispose();
        }
    }

    private _onRemoteTrackAdded(track: VelkaRemoteTrack): void {
        const state = this._host.remoteMedia(track.getParticipantId() ?? '', track.getType());

        if (state?.videoType) {
            track._setVideoType(state.videoType);
        }
        this._host.onTrackAdded(track);
    }
}
