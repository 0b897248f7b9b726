import { VelkaParticipantConnectionStatus, type MediaType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';
import type { LocalTrackOwner, VelkaLocalTrack } from '../tracks/VelkaLocalTrack';
import type { VelkaRemoteTrack } from '../tracks/VelkaRemoteTrack';
import type { MediaState } from '../VelkaParticipant';
import type { BridgeAnnouncement, MediaSource } from '../xmpp/presence';

import type { MediaPath } from './mediaPolicy';
import { parseSignal, PeerMesh, type PeerSample, type Signal } from './PeerMesh';
import { PathSwitch, type PathOccupant } from './PathSwitch';
import { ReceiveControl } from './ReceiveControl';
import { RemoteTracks } from './RemoteTracks';
import { FeedWatch } from './FeedWatch';

const logger = getLogger(LOGGER_IDS.CHAT_ROOM);

/** A participant of the room as the media sees it. */
export interface MediaOccupant {
    id: string;
    moderator: boolean;
    bridge?: BridgeAnnouncement;
}

/** Where the media may go, from the conference's options (the server's config). */
export interface MediaOptions {
    iceServers: RTCIceServer[];
    /** The forwarding server's WebSocket address; none keeps the full mesh. */
    bridgeUrl?: string;
    p2pEnabled: boolean;
    backToP2PDelayMs: number;
}

/** What the media side tells its conference, and asks of it. */
export interface MediaHost {
    readonly roomjid: string;
    /** A participant's media of one kind, as its presence announces it. */
    remoteMedia(participantId: string, type: MediaType): MediaState | undefined;
    /** The others in the room. */
    occupants(): MediaOccupant[];
    isModerator(): boolean;
    /** Sends a signal (its JSON text) to a peer through the room. */
    sendSignal(to: string, text: string): void;
    /** This client's presence names the media room it is in (none: it is in none). */
    announceBridge(bridge: BridgeAnnouncement | undefined): void;
    onTrackAdded(track: VelkaRemoteTrack): void;
    onTrackRemoved(track: VelkaRemoteTrack): void;
    onTrackMuteChanged(track: VelkaRemoteTrack): void;
    onConnectionStatus(participantId: string, status: string): void;
    /** The media path in use changed (true: peer to peer). */
    onP2PStatus(p2p: boolean): void;
    /** The media has no path left. */
    onFailed(message: string): void;
}

/**
 * The media of a conference: the local tracks it sends (one per media type), the paths that carry
 * them and bring the others' tracks (the peer mesh, the forwarding server), what this client asks
 * to receive (last-N, the receive height, the pinned participant), the connection status of each
 * participant, and the mute states and video types that the others' presence gives their tracks.
 * A local track belongs to `owner` (the conference) while it is in it.
 */
export class ConferenceMedia {
    private readonly _localTracks: VelkaLocalTrack[] = [];
    private readonly _mesh: PeerMesh;
    private readonly _remote: RemoteTracks;
    private readonly _paths: PathSwitch;
    readonly receive: ReceiveControl;
    private readonly _feeds: FeedWatch;
    /** The status each peer connection reports. */
    private readonly _meshStatus = new Map<string, string>();
    /** The status last told for each participant. */
    private readonly _status = new Map<string, string>();
    /** The video wish last sent to each peer. */
    private readonly _wishSent = new Map<string, string>();
    private readonly _bridgeConfigured: boolean;

    constructor(
        private readonly _myId: string,
        private readonly _owner: LocalTrackOwner,
        private readonly _host: MediaHost,
        options: MediaOptions
    ) {
        this._bridgeConfigured = Boolean(options.bridgeUrl);
        this._remote = new RemoteTracks({
            isRemoteMuted: (id, type) => _host.remoteMedia(id, type)?.muted ?? true,
            onTrackAdded: track => this._onRemoteTrackAdded(track),
            onTrackRemoved: track => _host.onTrackRemoved(track)
        });
        this._mesh = new PeerMesh(
            {
                myId: _myId,
                sendSignal: (to, signal) => this._send(to, signal),
                localTracks: () => [...this._localTracks],
                onRemoteTrack: (id, type, transceiver) => this._remote.attach(id, type, 'p2p', transceiver),
                onRemoteTrackGone: (id, type) => this._remote.detach(id, type, 'p2p'),
                onConnectionStatus: (id, status) => {
                    this._meshStatus.set(id, status);
                    this._updateStatus(id);
                }
            },
            options.iceServers
        );
        this.receive = new ReceiveControl(() => this._applyReceive());
        this._paths = new PathSwitch(
            {
                myId: _myId,
                roomjid: _host.roomjid,
                bridgeUrl: options.bridgeUrl,
                p2pEnabled: options.p2pEnabled,
                backToP2PDelayMs: options.backToP2PDelayMs,
                iceServers: options.iceServers,
                occupants: () => this._pathOccupants(),
                isModerator: () => _host.isModerator(),
                localTracks: () => [...this._localTracks],
                sendSignal: (to, signal) => this._send(to, signal),
                announce: bridge => _host.announceBridge(bridge),
                onPath: path => this._onPath(path),
                onBridgeParticipants: () => this._applyReceive(),
                onFailed: message => _host.onFailed(message)
            },
            this._mesh,
            this._remote
        );
        this._feeds = new FeedWatch({
            bridge: () => this._paths.bridge,
            expectsVideo: id => this._expectsVideo(id),
            hasVideo: id => this._remote.has(id, 'video', 'bridge'),
            onStatusChange: id => this._updateStatus(id)
        });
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
     * Sends a local track on every path. False when it is there already; throws why not when it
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
        this._paths.bridge?.addLocalTrack(track);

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
        this._paths.bridge?.removeLocalTrack(track);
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

    // --- the others ------------------------------------------------------------------------

    /** This client is in the room: the media takes its path. */
    start(): void {
        this.receive.setParticipants(this._host.occupants().map(occupant => occupant.id));
        this._paths.update();
        if (this._bridgeConfigured) {
            this._feeds.start();
        }
    }

    /** Someone joined. */
    occupantJoined(id: string): void {
        this.receive.joined(id);
        this.receive.setParticipants(this._host.occupants().map(occupant => occupant.id));
    }

    /** A participant's presence changed (its media, its media room): the paths look again. */
    occupantChanged(): void {
        if (this._paths.path) {
            this._paths.update();
        }
    }

    /** A signal from a participant in the room; one that does not parse is dropped. */
    handleSignal(from: string, text: string): void {
        const signal = parseSignal(text);

        if (!signal) {
            return;
        }
        if (signal.type === 'path') {
            this._paths.heard(from, signal.path);
        } else if (signal.type === 'keeper') {
            this._paths.adopt(from, signal);
        } else if (signal.type === 'receive') {
            this._mesh.setWish(from, { video: signal.video, height: signal.height });
        } else {
            this._mesh.handleSignal(from, signal);
        }
    }

    /** A participant became the dominant speaker (last-N takes the latest speakers first). */
    dominantSpeaker(id: string): void {
        if (id !== this._myId) {
            this.receive.spoke(id);
        }
    }

    getRemoteTracks(): VelkaRemoteTrack[] {
        return this._remote.all();
    }

    remoteTracksOf(participantId: string): VelkaRemoteTrack[] {
        return this._remote.of(participantId);
    }

    /** A participant's presence gave its media states: its tracks take their mute state and video type. */
    applyRemoteMedia(participantId: string): void {
        for (const track of this._remote.of(participantId)) {
            const state = this._host.remoteMedia(participantId, track.getType());

            if (track._setRemoteMuted(state?.muted ?? true)) {
                this._host.onTrackMuteChanged(track);
            }
            if (state?.videoType) {
                track._setVideoType(state.videoType);
            }
        }
    }

    /** A participant went: the connections to it close and its tracks go. */
    removePeer(participantId: string): void {
        this._paths.departed(
            this._host.occupants().find(occupant => occupant.id === participantId)?.bridge?.feed
        );
        this._remote.removeParticipant(participantId);
        this._mesh.removePeer(participantId);
        this._paths.forget(participantId);
        this._feeds.forget(participantId);
        this._meshStatus.delete(participantId);
        this._status.delete(participantId);
        this._wishSent.delete(participantId);
        this.receive.left(participantId);
    }

    /** A participant is gone from the room: the paths look again at who is left. */
    occupantLeft(): void {
        this.receive.setParticipants(this._host.occupants().map(occupant => occupant.id));
        this._paths.bridge?.refresh();
        if (this._paths.path) {
            this._paths.update();
        }
    }

    /** This client is about to leave the room: what it keeps for the others goes to one of them. */
    handOver(): void {
        this._paths.handOver();
    }

    /**
     * The conference is out of the room: every connection closes and every remote track goes. A
     * keeper of the media room that is the last one there destroys it.
     */
    end({ last = false } = {}): Promise<void> {
        this._feeds.stop();
        this._remote.clear();
        this._mesh.close();

        return this._paths.end({ last }).catch(error => logger.debug('The media room did not close', error));
    }

    /**
     * The statistics of each participant's media now, whichever path brings it; what goes to the
     * forwarding server is under the empty id.
     */
    async sample(): Promise<Map<string, PeerSample>> {
        const samples = await this._mesh.sample();
        const bridge = this._paths.bridge;

        if (!bridge) {
            return samples;
        }
        const [received, sent] = await Promise.all([bridge.subscriberStats(), bridge.publisherStats()]);

        for (const id of bridge.participants()) {
            const sample = samples.get(id) ?? {
                bytesSent: 0,
                bytesReceived: 0,
                audioLevel: 0,
                localAudioLevel: 0
            };

            for (const { mid, type } of bridge.midsOf(id)) {
                const stat = received.get(mid);

                sample.bytesReceived += stat?.bytesReceived ?? 0;
                if (type === 'audio') {
                    sample.audioLevel = Math.max(sample.audioLevel, stat?.audioLevel ?? 0);
                }
            }
            samples.set(id, sample);
        }
        samples.set('', {
            bytesSent: sent.bytesSent,
            bytesReceived: 0,
            audioLevel: 0,
            localAudioLevel: sent.localAudioLevel
        });

        return samples;
    }

    /** The path in use (none before the media started). */
    get path(): MediaPath | undefined {
        return this._paths.path;
    }

    // --- what is received ------------------------------------------------------------------

    private _expectsVideo(id: string): boolean {
        const video = this._host.remoteMedia(id, 'video');

        return Boolean(video && !video.muted) && this.receive.choiceFor(id).video;
    }

    private _pathOccupants(): PathOccupant[] {
        return this._host.occupants().map(occupant => ({
            ...occupant,
            expectsVideo: this._expectsVideo(occupant.id)
        }));
    }

    // Last-N and the receive height reach each path: the forwarding server per stream, a peer as
    // a wish that it applies to what it sends.
    private _applyReceive(): void {
        const bridge = this._paths.bridge;

        for (const { id } of this._host.occupants()) {
            const choice = this.receive.choiceFor(id);

            bridge?.setWish(id, { video: choice.video, layer: choice.layer });
            const wish = JSON.stringify([choice.video, choice.height]);

            if (this._wishSent.get(id) !== wish) {
                this._wishSent.set(id, wish);
                this._send(id, { type: 'receive', video: choice.video, height: choice.height });
            }
            this._updateStatus(id);
        }
    }

    private _onPath(path: MediaPath): void {
        this._host.onP2PStatus(path === 'p2p');
        this._applyReceive();
    }

    // --- connection status -----------------------------------------------------------------

    /**
     * A participant's connection status, from the path its media takes: "inactive" while last-N
     * leaves out its video, "interrupted" while its media does not come (on the forwarding server,
     * a feed that stayed silent after one more subscription), "active" otherwise.
     */
    private _updateStatus(id: string): void {
        const statuses = VelkaParticipantConnectionStatus;
        let status: string | undefined;

        if (!this.receive.choiceFor(id).video) {
            status = statuses.INACTIVE;
        } else if ((this._remote.pathOf(id) ?? this._paths.path) === 'bridge' && this._paths.bridge) {
            status = this._feeds.stalled(id)
                ? statuses.INTERRUPTED
                : this._remote.has(id, 'audio', 'bridge') || this._remote.has(id, 'video', 'bridge')
                  ? statuses.ACTIVE
                  : statuses.INTERRUPTED;
        } else {
            status = this._meshStatus.get(id);
        }
        if (status && this._status.get(id) !== status) {
            this._status.set(id, status);
            this._host.onConnectionStatus(id, status);
        }
    }

    private _send(to: string, signal: Signal): void {
        this._host.sendSignal(to, JSON.stringify(signal));
    }

    private _onRemoteTrackAdded(track: VelkaRemoteTrack): void {
        const state = this._host.remoteMedia(track.getParticipantId() ?? '', track.getType());

        if (state?.videoType) {
            track._setVideoType(state.videoType);
        }
        this._host.onTrackAdded(track);
        this._updateStatus(track.getParticipantId() ?? '');
    }
}
