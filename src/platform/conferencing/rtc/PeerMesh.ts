import { VelkaParticipantConnectionStatus, type MediaType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';
import { peerConnectionClosed, peerConnectionOpened } from '../resources';
import type { VelkaLocalTrack } from '../tracks/VelkaLocalTrack';

import { scaleFor, type MediaPath } from './mediaPolicy';

const logger = getLogger(LOGGER_IDS.PEER_CONNECTION);

/**
 * What travels between two peers, as private messages in the room: their connection's
 * descriptions and candidates; which path the sender receives this peer's media on (`path`, so that
 * the old path closes only once both sides take the new one); and what video the sender wants of
 * this peer on the peer path (`receive`: none, or at most `height` lines); and, from a keeper of the
 * media room that leaves, the room with its secret (`keeper`).
 */
export type Signal =
    | { type: 'description'; description: { type: 'offer' | 'answer'; sdp: string } }
    | { type: 'candidate'; candidate: RTCIceCandidateInit }
    | { type: 'path'; path: MediaPath }
    | { type: 'receive'; video: boolean; height: number }
    | { type: 'keeper'; room: string; pin: string; secret: string };

/** What the connection between two peers itself is made of. */
export type PeerSignal = Extract<Signal, { type: 'description' | 'candidate' }>;

/** What a receiver wants of a peer's video on the peer path. */
export interface VideoWish {
    video: boolean;
    height: number;
}

/** `stopped` is missing from the DOM types but present in browsers. */
function isStopped(transceiver: RTCRtpTransceiver): boolean {
    return (
        Boolean((transceiver as { stopped?: boolean }).stopped) || transceiver.currentDirection === 'stopped'
    );
}

const MAX_SIGNAL_LENGTH = 200_000;

/**
 * ICE candidates of one peer kept while its connection cannot take them yet (before its
 * description). A real peer sends a handful; the rest of a flood is dropped.
 */
export const MAX_PENDING_CANDIDATES = 100;

/** A signal read from a message's text, or undefined when it is not one. */
export function parseSignal(text: string): Signal | undefined {
    if (text.length > MAX_SIGNAL_LENGTH) {
        return undefined;
    }
    let value: unknown;

    try {
        value = JSON.parse(text);
    } catch {
        return undefined;
    }
    const signal = value as Signal;

    if (signal?.type === 'path') {
        return signal.path === 'p2p' || signal.path === 'bridge'
            ? { type: 'path', path: signal.path }
            : undefined;
    }
    if (signal?.type === 'keeper') {
        const { room, pin, secret } = signal;

        return [room, pin, secret].every(
            value => typeof value === 'string' && value.length > 0 && value.length < 512
        )
            ? { type: 'keeper', room, pin, secret }
            : undefined;
    }
    if (signal?.type === 'receive') {
        const height = Number(signal.height);

        return typeof signal.video === 'boolean' && Number.isFinite(height) && height >= 0
            ? { type: 'receive', video: signal.video, height }
            : undefined;
    }
    if (signal?.type === 'description') {
        const description = signal.description;

        if (
            (description?.type === 'offer' || description?.type === 'answer') &&
            typeof description.sdp === 'string'
        ) {
            return { type: 'description', description: { type: description.type, sdp: description.sdp } };
        }
    } else if (signal?.type === 'candidate') {
        const candidate = signal.candidate;

        if (candidate && typeof candidate.candidate === 'string') {
            return {
                type: 'candidate',
                candidate: {
                    candidate: candidate.candidate,
                    sdpMid: typeof candidate.sdpMid === 'string' ? candidate.sdpMid : null,
                    sdpMLineIndex:
                        typeof candidate.sdpMLineIndex === 'number' ? candidate.sdpMLineIndex : null,
                    usernameFragment:
                        typeof candidate.usernameFragment === 'string'
                            ? candidate.usernameFragment
                            : undefined
                }
            };
        }
    }

    return undefined;
}

export interface MeshHost {
    readonly myId: string;
    sendSignal(to: string, signal: Signal): void;
    localTracks(): VelkaLocalTrack[];
    /** A peer's media of a type arrives on `transceiver` (a newer one of a type replaces the older). */
    onRemoteTrack(participantId: string, type: MediaType, transceiver: RTCRtpTransceiver): void;
    /** That media no longer arrives. */
    onRemoteTrackGone(participantId: string, type: MediaType): void;
    onConnectionStatus(participantId: string, status: string): void;
}

export interface PeerSample {
    bytesSent: number;
    bytesReceived: number;
    /** The loudest level heard from the peer (0..1). */
    audioLevel: number;
    /** The level of this client's own microphone as sent to the peer (0..1). */
    localAudioLevel: number;
}

/** The connection to one other participant ("perfect negotiation": either side may offer). */
class Peer {
    readonly pc: RTCPeerConnection;
    private readonly polite: boolean;
    private makingOffer = false;
    private ignoreOffer = false;
    private closed = false;
    private pendingCandidates: RTCIceCandidateInit[] = [];
    private candidatesDropped = false;
    private readonly senders = new Map<VelkaLocalTrack, RTCRtpSender>();
    /** The transceivers the peer's media arrives on, with their kind. */
    readonly remoteTracks = new Map<RTCRtpTransceiver, MediaType>();
    status: string = VelkaParticipantConnectionStatus.INTERRUPTED;
    /** What the peer wants of this client's video (nothing said: all of it). */
    private wish?: VideoWish;

    constructor(
        private readonly mesh: PeerMesh,
        readonly peerId: string,
        iceServers: RTCIceServer[]
    ) {
        // The side with the greater id yields when both offer at once.
        this.polite = mesh.host.myId > peerId;
        this.pc = new RTCPeerConnection({ iceServers, bundlePolicy: 'max-bundle' });
        peerConnectionOpened();
        this.pc.onicecandidate = event => {
            if (event.candidate && event.candidate.candidate) {
                this.send({ type: 'candidate', candidate: event.candidate.toJSON() });
            }
        };
        this.pc.onnegotiationneeded = () => {
            void this.offer();
        };
        this.pc.ontrack = event => this.onTrack(event);
        this.pc.oniceconnectionstatechange = () => this.onIceState();
    }

    private send(signal: Signal): void {
        if (!this.closed) {
            this.mesh.host.sendSignal(this.peerId, signal);
        }
    }

    /** Starts the media towards the peer: every local track, and room to receive both kinds. */
    start(): void {
        this.attachLocalTracks();
        for (const kind of ['audio', 'video'] as const) {
            if (!this.pc.getTransceivers().some(t => t.receiver.track.kind === kind)) {
                this.pc.addTransceiver(kind, { direction: 'recvonly' });
            }
        }
    }

    private async offer(): Promise<void> {
        if (this.closed) {
            return;
        }
        try {
            this.makingOffer = true;
            await this.pc.setLocalDescription();
            const description = this.pc.localDescription;

            if (description && !this.closed) {
                this.send({
                    type: 'description',
                    description: { type: description.type as 'offer', sdp: description.sdp }
                });
            }
        } catch (error) {
            logger.warn(`Offer to ${this.peerId} failed`, error);
        } finally {
            this.makingOffer = false;
        }
    }

    async onSignal(signal: PeerSignal): Promise<void> {
        if (this.closed) {
            return;
        }
        if (signal.type === 'candidate') {
            if (!this.pc.remoteDescription) {
                this.holdCandidate(signal.candidate);

                return;
            }
            try {
                await this.pc.addIceCandidate(signal.candidate);
            } catch (error) {
                if (!this.ignoreOffer) {
                    logger.warn(`A candidate of ${this.peerId} was refused`, error);
                }
            }

            return;
        }
        const description = signal.description;
        const collision =
            description.type === 'offer' && (this.makingOffer || this.pc.signalingState !== 'stable');

        this.ignoreOffer = !this.polite && collision;
        if (this.ignoreOffer) {
            return;
        }
        try {
            await this.pc.setRemoteDescription(description);
            for (const candidate of this.pendingCandidates.splice(0)) {
                await this.pc
                    .addIceCandidate(candidate)
                    .catch(error => logger.debug('Early candidate refused', error));
            }
            if (description.type === 'offer') {
                this.attachLocalTracks();
                await this.pc.setLocalDescription();
                const answer = this.pc.localDescription;

                if (answer && !this.closed) {
                    this.send({ type: 'description', description: { type: 'answer', sdp: answer.sdp } });
                }
            }
            this.dropStoppedRemoteTracks();
        } catch (error) {
            // The candidates waited for this description: without it they are of no use.
            this.pendingCandidates = [];
            logger.warn(`Negotiation with ${this.peerId} failed`, error);
        }
    }

    private holdCandidate(candidate: RTCIceCandidateInit): void {
        if (this.pendingCandidates.length < MAX_PENDING_CANDIDATES) {
            this.pendingCandidates.push(candidate);
        } else if (!this.candidatesDropped) {
            this.candidatesDropped = true;
            logger.warn(`${this.peerId} sends more early ICE candidates than are kept: the rest is dropped`);
        }
    }

    /** Puts every local track that this peer does not carry yet on a sender. */
    attachLocalTracks(): void {
        for (const track of this.mesh.host.localTracks()) {
            if (this.senders.has(track)) {
                continue;
            }
            const free = this.pc
                .getTransceivers()
                .find(
                    t =>
                        !isStopped(t) &&
                        t.receiver.track.kind === track.type &&
                        !t.sender.track &&
                        ![...this.senders.values()].includes(t.sender)
                );
            let sender: RTCRtpSender;
            // The device track counts as soon as it is live: an unmute opens it before the track
            // reports itself unmuted, and a peer attached in between must get it too.
            const live = track.track?.readyState === 'live' ? track.track : null;

            if (free) {
                free.direction = 'sendrecv';
                sender = free.sender;
                void sender
                    .replaceTrack(live)
                    .catch(error => logger.debug(`${this.peerId} did not take a local track`, error));
                if (track.stream) {
                    sender.setStreams(track.stream);
                }
            } else {
                sender = this.pc.addTransceiver(live ?? track.type, {
                    direction: 'sendrecv',
                    streams: track.stream ? [track.stream] : []
                }).sender;
            }
            this.senders.set(track, sender);
            track._senders.add(sender);
            if (track.type === 'video') {
                this.applyWish();
            }
        }
    }

    /** The peer says what it wants of this client's video: the video sender follows. */
    setWish(wish: VideoWish): void {
        this.wish = wish;
        this.applyWish();
    }

    private applyWish(): void {
        const wish = this.wish;

        if (!wish) {
            return;
        }
        for (const [track, sender] of this.senders) {
            if (track.type !== 'video') {
                continue;
            }
            const parameters = sender.getParameters();
            const captured = track.track?.getSettings?.().height ?? 0;

            if (!parameters.encodings?.length) {
                continue;
            }
            for (const encoding of parameters.encodings) {
                encoding.active = wish.video;
                encoding.scaleResolutionDownBy = scaleFor(captured, wish.height);
            }
            sender
                .setParameters(parameters)
                .catch(error => logger.debug(`${this.peerId}: the video sender kept its encoding`, error));
        }
    }

    detachLocalTrack(track: VelkaLocalTrack): void {
        const sender = this.senders.get(track);

        if (!sender) {
            return;
        }
        this.senders.delete(track);
        track._senders.delete(sender);
        const transceiver = this.pc.getTransceivers().find(t => t.sender === sender);

        // A connection that is closing refuses; it carries nothing either way.
        void sender.replaceTrack(null).catch(error => logger.debug(`${this.peerId} kept a sender`, error));
        if (transceiver && !isStopped(transceiver)) {
            // The peer learns that nothing comes on it any more (its remote track goes away).
            transceiver.direction = 'recvonly';
        }
    }

    private onTrack(event: RTCTrackEvent): void {
        const transceiver = event.transceiver;

        if (this.remoteTracks.has(transceiver)) {
            return;
        }
        const kind = event.track.kind as MediaType;

        // One track of each kind per peer, whatever its offer holds: a newer one replaces the older.
        for (const [other, otherKind] of this.remoteTracks) {
            if (otherKind === kind) {
                this.remoteTracks.delete(other);
            }
        }
        this.remoteTracks.set(transceiver, kind);
        this.mesh.host.onRemoteTrack(this.peerId, kind, transceiver);
    }

    private dropStoppedRemoteTracks(): void {
        for (const [transceiver, kind] of this.remoteTracks) {
            const direction = transceiver.currentDirection;

            if (
                isStopped(transceiver) ||
                direction === 'sendonly' ||
                direction === 'inactive' ||
                direction === 'stopped'
            ) {
                this.remoteTracks.delete(transceiver);
                this.mesh.host.onRemoteTrackGone(this.peerId, kind);
            }
        }
    }

    private onIceState(): void {
        const state = this.pc.iceConnectionState;
        const status =
            state === 'connected' || state === 'completed'
                ? VelkaParticipantConnectionStatus.ACTIVE
                : state === 'failed' || state === 'closed'
                  ? VelkaParticipantConnectionStatus.INACTIVE
                  : VelkaParticipantConnectionStatus.INTERRUPTED;

        logger.debug(`ICE with ${this.peerId}: ${state}`);
        if (status !== this.status && !this.closed) {
            this.status = status;
            this.mesh.host.onConnectionStatus(this.peerId, status);
        }
    }

    async sample(): Promise<PeerSample> {
        const out: PeerSample = { bytesSent: 0, bytesReceived: 0, audioLevel: 0, localAudioLevel: 0 };
        const report = await this.pc.getStats();

        report.forEach((stat: Record<string, unknown> & { type: string }) => {
            if (stat.type === 'outbound-rtp') {
                out.bytesSent += Number(stat.bytesSent ?? 0);
            } else if (stat.type === 'inbound-rtp') {
                out.bytesReceived += Number(stat.bytesReceived ?? 0);
                if (stat.kind === 'audio') {
                    out.audioLevel = Math.max(out.audioLevel, Number(stat.audioLevel ?? 0));
                }
            } else if (stat.type === 'media-source' && stat.kind === 'audio') {
                out.localAudioLevel = Math.max(out.localAudioLevel, Number(stat.audioLevel ?? 0));
            }
        });

        return out;
    }

    close(): void {
        if (this.closed) {
            return;
        }
        this.closed = true;
        for (const [track, sender] of this.senders) {
            track._senders.delete(sender);
        }
        this.senders.clear();
        this.pc.onicecandidate = null;
        this.pc.onnegotiationneeded = null;
        this.pc.ontrack = null;
        this.pc.oniceconnectionstatechange = null;
        this.pc.close();
        peerConnectionClosed();
        const kinds = [...this.remoteTracks.values()];

        this.remoteTracks.clear();
        kinds.forEach(kind => this.mesh.host.onRemoteTrackGone(this.peerId, kind));
    }
}

/** One RTCPeerConnection per other participant. Without WebRTC (Node) it carries no media. */
export class PeerMesh {
    private readonly peers = new Map<string, Peer>();
    private readonly wishes = new Map<string, VideoWish>();

    constructor(
        readonly host: MeshHost,
        private readonly iceServers: RTCIceServer[] = []
    ) {}

    static isSupported(): boolean {
        return typeof RTCPeerConnection !== 'undefined';
    }

    get size(): number {
        return this.peers.size;
    }

    /** This side starts the connection (it is the one who joined later). */
    connectTo(peerId: string): void {
        if (!PeerMesh.isSupported() || this.peers.has(peerId)) {
            return;
        }
        const peer = this.open(peerId);

        peer.start();
    }

    has(peerId: string): boolean {
        return this.peers.has(peerId);
    }

    ids(): string[] {
        return [...this.peers.keys()];
    }

    /** A peer's wish for this client's video (kept for a connection made later). */
    setWish(peerId: string, wish: VideoWish): void {
        this.wishes.set(peerId, wish);
        this.peers.get(peerId)?.setWish(wish);
    }

    handleSignal(from: string, signal: PeerSignal): void {
        if (!PeerMesh.isSupported()) {
            return;
        }
        let peer = this.peers.get(from);

        if (!peer) {
            if (signal.type !== 'description' || signal.description.type !== 'offer') {
                return;
            }
            peer = this.open(from);
        }
        void peer.onSignal(signal);
    }

    private open(peerId: string): Peer {
        const peer = new Peer(this, peerId, this.iceServers);
        const wish = this.wishes.get(peerId);

        this.peers.set(peerId, peer);
        if (wish) {
            peer.setWish(wish);
        }

        return peer;
    }

    addLocalTrack(): void {
        this.peers.forEach(peer => peer.attachLocalTracks());
    }

    removeLocalTrack(track: VelkaLocalTrack): void {
        this.peers.forEach(peer => peer.detachLocalTrack(track));
    }

    connectionStatus(peerId: string): string | undefined {
        return this.peers.get(peerId)?.status;
    }

    /** Closes the connection to one peer (its media is reported gone). */
    removePeer(peerId: string, { forget = true } = {}): void {
        const peer = this.peers.get(peerId);

        if (forget) {
            this.wishes.delete(peerId);
        }
        if (!peer) {
            return;
        }
        this.peers.delete(peerId);
        peer.close();
    }

    async sample(): Promise<Map<string, PeerSample>> {
        const out = new Map<string, PeerSample>();

        await Promise.all(
            [...this.peers].map(async ([id, peer]) => {
                try {
                    out.set(id, await peer.sample());
                } catch (error) {
                    logger.debug(`No statistics from ${id}`, error);
                }
            })
        );

        return out;
    }

    close({ forget = true } = {}): void {
        for (const id of [...this.peers.keys()]) {
            this.removePeer(id, { forget });
        }
    }
}
