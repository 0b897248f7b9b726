import { BridgeChannel } from '../bridge/BridgeChannel';
import { MediaRoomKeeper } from '../bridge/MediaRoomKeeper';
import type { MediaRoom } from '../bridge/videoRoom';
import type { MediaType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';
import { startInterval, startTimeout, stopInterval, stopTimeout } from '../resources';
import type { VelkaLocalTrack } from '../tracks/VelkaLocalTrack';
import type { BridgeAnnouncement } from '../xmpp/presence';

import { chooseKeeper, choosePath, type MediaPath } from './mediaPolicy';
import { PeerMesh, type Signal } from './PeerMesh';
import type { RemoteTracks } from './RemoteTracks';

const logger = getLogger(LOGGER_IDS.BRIDGE);

/** How often a switch under way checks whether the new path's media decodes. */
const SWITCH_CHECK_MS = 200;
/** A peer that never says it took the new path is let go after this long. */
const SWITCH_GRACE_MS = 5000;
/** The old path closes after this long whatever the new one does. */
const SWITCH_LIMIT_MS = 15000;
/** Tracks kept without a source while the media finds another path go after this long. */
const KEEP_MS = 10000;

/** A participant of the room as the path decisions see it. */
export interface PathOccupant {
    id: string;
    moderator: boolean;
    bridge?: BridgeAnnouncement;
    /** Whether this client should see frames of its video now (its camera on, last-N lets it). */
    expectsVideo: boolean;
}

export interface PathHost {
    readonly myId: string;
    readonly roomjid: string;
    /** The forwarding server's WebSocket address (none: always the mesh). */
    readonly bridgeUrl?: string;
    readonly p2pEnabled: boolean;
    readonly backToP2PDelayMs: number;
    readonly iceServers: RTCIceServer[];
    occupants(): PathOccupant[];
    isModerator(): boolean;
    localTracks(): VelkaLocalTrack[];
    sendSignal(to: string, signal: Signal): void;
    /** This client's presence says which media room it is in. */
    announce(bridge: BridgeAnnouncement | undefined): void;
    /** The path in use changed. */
    onPath(path: MediaPath): void;
    /** A participant's media now arrives (or no longer) through the forwarding server. */
    onBridgeParticipants(): void;
    /** No path is left for the media. */
    onFailed(message: string): void;
}

async function decodes(transceiver: RTCRtpTransceiver | undefined, type: MediaType): Promise<boolean> {
    if (!transceiver) {
        return false;
    }
    let ok = false;

    (await transceiver.receiver.getStats()).forEach((stat: Record<string, unknown> & { type: string }) => {
        if (stat.type === 'inbound-rtp') {
            ok ||=
                type === 'video' ? Number(stat.framesDecoded ?? 0) > 0 : Number(stat.bytesReceived ?? 0) > 0;
        }
    });

    return ok;
}

/**
 * The media path of a conference: peer to peer (the mesh) for two participants, through the
 * forwarding server from three on, back to peer to peer some seconds after the room is down to
 * two, and the full mesh when the forwarding server goes while the room is small enough. A switch
 * makes before it breaks: a participant's media is taken from the new path once it decodes there,
 * and the old connection closes once both sides say they have the new one.
 */
export class PathSwitch {
    private _path?: MediaPath;
    private _bridgeState: 'none' | 'available' | 'failed';
    private _bridge?: BridgeChannel;
    private readonly _keeper?: MediaRoomKeeper;
    private _backTimer?: ReturnType<typeof setTimeout>;
    private _backDue = false;
    private _switchTimer?: ReturnType<typeof setInterval>;
    private _switchStarted = 0;
    private _keepTimer?: ReturnType<typeof setTimeout>;
    /** The path each peer says it receives this client's media on. */
    private readonly _heard = new Map<string, MediaPath>();
    /** The path this client told each peer. */
    private readonly _told = new Map<string, MediaPath>();
    private _ended = false;

    constructor(
        private readonly _host: PathHost,
        private readonly _mesh: PeerMesh,
        private readonly _remote: RemoteTracks
    ) {
        this._bridgeState = _host.bridgeUrl && PeerMesh.isSupported() ? 'available' : 'none';
        if (_host.bridgeUrl) {
            this._keeper = new MediaRoomKeeper(_host.bridgeUrl, _host.roomjid);
        }
    }

    get path(): MediaPath | undefined {
        return this._path;
    }

    get bridge(): BridgeChannel | undefined {
        return this._bridge;
    }

    /** Decides again (someone came, went or changed their presence). */
    update(): void {
        if (this._ended || !PeerMesh.isSupported()) {
            return;
        }
        const occupants = this._host.occupants();
        let target = choosePath({
            participants: occupants.length + 1,
            p2pEnabled: this._host.p2pEnabled,
            bridge: this._bridgeState,
            current: this._path
        });

        if (target !== 'back-to-p2p-later') {
            this._stopBackTimer();
        } else if (this._backDue) {
            target = 'p2p';
        } else {
            this._startBackTimer();
            this._bridge?.refresh();

            return;
        }
        if (target === 'fail') {
            this._ended = true;
            this._host.onFailed(
                'The forwarding server is gone and the room is too large for direct connections'
            );

            return;
        }
        if (target === 'p2p') {
            this._toP2P(occupants);
        } else {
            this._toBridge(occupants);
        }
    }

    /** A peer's `path` signal: it receives this client's media on that path now. */
    heard(from: string, path: MediaPath): void {
        this._heard.set(from, path);
        this._checkSwitch();
    }

    /** A participant left. */
    forget(id: string): void {
        this._heard.delete(id);
        this._told.delete(id);
    }

    /** The conference ended: everything closes; a keeper that is the last one destroys its room. */
    async end({ last }: { last: boolean }): Promise<void> {
        this._ended = true;
        this._stopBackTimer();
        stopInterval(this._switchTimer);
        stopTimeout(this._keepTimer);
        this._switchTimer = this._keepTimer = undefined;
        const bridge = this._bridge;

        this._bridge = undefined;
        await bridge?.stop();
        if (last) {
            await this._keeper?.destroy();
        }
    }

    // --- peer to peer ----------------------------------------------------------------------

    private _toP2P(occupants: PathOccupant[]): void {
        const changed = this._path !== 'p2p';
        const switching = this._path !== undefined;

        this._path = 'p2p';
        this._backDue = false;
        if (!changed) {
            // Someone new calls everyone present, as they join.
            return;
        }
        // On the way in this client calls everyone present. Back from the forwarding server, of
        // each pair only the one with the smaller id calls, so that the two never offer at once.
        for (const { id } of occupants) {
            if (!switching || this._host.myId < id) {
                this._mesh.connectTo(id);
            }
        }
        this._host.onPath('p2p');
        if (switching) {
            this._startSwitch();
        }
    }

    // --- through the forwarding server -----------------------------------------------------

    private _toBridge(occupants: PathOccupant[]): void {
        const changed = this._path !== 'bridge';
        const switching = this._path !== undefined;

        this._path = 'bridge';
        if (changed) {
            this._host.onPath('bridge');
            if (switching) {
                this._startSwitch();
            }
        }
        void this._joinBridge(occupants);
    }

    /**
     * The media room everyone should be in: of those announced, the one with the smallest id (two
     * made at once settle on one), with its keeper's PIN where the keeper says it.
     */
    private _chosenRoom(occupants: PathOccupant[]): MediaRoom | undefined {
        const announced = occupants
            .map(occupant => occupant.bridge)
            .filter((bridge): bridge is BridgeAnnouncement => Boolean(bridge));
        const own = this._keeper?.own;

        if (own) {
            announced.push({ ...own, keeper: true });
        }
        const id = announced.map(bridge => bridge.room).sort()[0];
        const of = announced.filter(bridge => bridge.room === id);
        const chosen = of.find(bridge => bridge.keeper) ?? of[0];

        return chosen && { room: chosen.room, pin: chosen.pin };
    }

    /** This client's presence names its media room, its feed there, and whether it keeps it. */
    private _announce(room: MediaRoom | undefined, feed?: string): void {
        const own = this._keeper?.own;

        this._host.announce(
            room && { room: room.room, pin: room.pin, feed, keeper: own?.room === room.room || undefined }
        );
    }

    /** Someone left: a keeper puts its feed out of the media room and changes the PIN. */
    departed(feed: string | undefined): void {
        if (!this._keeper?.own || this._ended) {
            return;
        }
        this._keeper
            .departed(feed)
            .then(room => {
                if (room && !this._ended) {
                    this._bridge?.setPin(room.pin);
                    this._announce(room, this._bridge?.feedId || undefined);
                }
            })
            .catch(error => logger.warn('The media room kept its PIN', error));
    }

    /**
     * This client is leaving: a keeper hands its media room (with the secret) to the next keeper
     * of those who stay, so that the room is destroyed when the last one leaves.
     */
    handOver(): void {
        const kept = this._keeper?.kept;
        const occupants = this._host.occupants();
        const next = chooseKeeper(occupants);

        if (!kept || !next) {
            return;
        }
        this._host.sendSignal(next, { type: 'keeper', ...kept });
    }

    /** The keeper that leaves handed this client its media room. */
    adopt(from: string, room: { room: string; pin: string; secret: string }): void {
        const sender = this._host.occupants().find(occupant => occupant.id === from);

        // Only the room that the sender itself is in, or this client's own.
        if (sender?.bridge?.room !== room.room && this._bridge?.room.room !== room.room) {
            return;
        }
        this._keeper?.adopt(room);
        this._bridge?.setPin(room.pin);
        if (this._bridge || this._path === 'bridge') {
            this._announce(room, this._bridge?.feedId || undefined);
        }
    }

    private async _joinBridge(occupants: PathOccupant[]): Promise<void> {
        let room = this._chosenRoom(occupants);

        if (!room) {
            const keeper = chooseKeeper([
                ...occupants,
                { id: this._host.myId, moderator: this._isModerator() }
            ]);

            // Only the keeper makes the room; the others wait for its presence to name it.
            if (keeper !== this._host.myId || !this._keeper) {
                return;
            }
            try {
                room = await this._keeper.create();
            } catch (error) {
                logger.warn('The media room could not be made', error);
                this._bridgeLost(String((error as Error)?.message ?? error));

                return;
            }
            if (this._ended) {
                // Made after the end: no one else knows it, and no end is left to destroy it.
                void this._keeper.destroy();

                return;
            }
            if (this._path !== 'bridge') {
                return;
            }
            this._announce(room);
        }
        if (this._bridge?.room.room === room.room) {
            if (this._bridge.room.pin !== room.pin) {
                // The keeper changed the PIN: this client's presence passes the new one on.
                this._bridge.setPin(room.pin);
                this._announce(room, this._bridge.feedId || undefined);
            }
            this._bridge.refresh();

            return;
        }
        // Another media room won (two were made at once): this client moves to it.
        const previous = this._bridge;
        const channel = new BridgeChannel(
            this._host.bridgeUrl!,
            room,
            {
                myId: this._host.myId,
                localTracks: () => this._host.localTracks(),
                ownerOf: feed => this._ownerOf(feed),
                onFeedId: feed => this._announce(channel.room, feed),
                onStream: (id, type, transceiver) => {
                    this._remote.attach(id, type, 'bridge', transceiver);
                    this._host.onBridgeParticipants();
                },
                onStreamGone: (id, type) => {
                    // The feed of someone still in the room goes when their media moves to another
                    // path: they lost the forwarding server before this client noticed that it is
                    // gone, or the room is back to two. Their track waits for it there; only a
                    // leave takes it at once.
                    const staying = this._host.occupants().some(occupant => occupant.id === id);

                    this._remote.detach(id, type, 'bridge', { keep: staying });
                    if (staying) {
                        this._sweepKeptLater();
                    }
                    this._host.onBridgeParticipants();
                },
                onSessionEnded: () => this._keepTracks(),
                onLost: reason => this._bridgeLost(reason)
            },
            this._host.iceServers
        );

        this._bridge = channel;
        if (previous) {
            void previous.stop();
        }
        try {
            await channel.start();
        } catch (error) {
            if (this._bridge === channel) {
                logger.warn('The forwarding server could not be joined', error);
                this._bridgeLost(String((error as Error)?.message ?? error));
            }
        }
    }

    /** The occupant whose presence announces a feed (ids start with the participant's). */
    private _ownerOf(feed: string): string | undefined {
        return this._host.occupants().find(occupant => occupant.bridge?.feed === feed)?.id;
    }

    private _isModerator(): boolean {
        return this._host.isModerator();
    }

    // The forwarding server is gone for this meeting: the media falls back where the room allows it,
    // keeping the tracks for a while so that the app sees no media go for a change of path.
    private _bridgeLost(reason: string): void {
        if (this._ended) {
            return;
        }
        logger.warn(`Without the forwarding server from now on: ${reason}`);
        const bridge = this._bridge;

        this._bridge = undefined;
        this._bridgeState = 'failed';
        void bridge?.stop();
        this._keepTracks();
        this._host.announce(undefined);
        this.update();
    }

    /** The forwarding server's streams stopped: the tracks wait a while for their media to come back. */
    private _keepTracks(): void {
        this._remote.detachPath('bridge', { keep: true });
        this._sweepKeptLater();
    }

    /**
     * Tracks kept without a source go if their media has not come back on a path by then. Once the
     * conference ended nothing waits: its channel drops the streams of those still in the room as
     * it stops, after the timers were stopped.
     */
    private _sweepKeptLater(): void {
        if (this._ended) {
            return;
        }
        stopTimeout(this._keepTimer);
        this._keepTimer = startTimeout(() => this._remote.sweep(), KEEP_MS);
    }

    // --- make before break -----------------------------------------------------------------

    private _startSwitch(): void {
        this._switchStarted = Date.now();
        this._told.clear();
        if (!this._switchTimer) {
            this._switchTimer = startInterval(() => this._checkSwitch(), SWITCH_CHECK_MS);
        }
    }

    private _checking = false;

    private async _checkSwitch(): Promise<void> {
        const path = this._path;

        if (!path || this._checking || this._ended) {
            return;
        }
        this._checking = true;
        try {
            await this._step(path);
        } catch (error) {
            logger.debug('A path check failed', error);
        } finally {
            this._checking = false;
        }
    }

    private async _step(path: MediaPath): Promise<void> {
        const old: MediaPath = path === 'bridge' ? 'p2p' : 'bridge';
        const occupants = this._host.occupants();
        const elapsed = Date.now() - this._switchStarted;
        const late = elapsed > SWITCH_GRACE_MS;
        const bridged = new Set(this._bridge?.participants() ?? []);
        let pending = false;

        for (const occupant of occupants) {
            const { id } = occupant;

            if (await this._receives(occupant, path)) {
                this._remote.use(id, path);
                if (this._told.get(id) !== path) {
                    this._told.set(id, path);
                    this._host.sendSignal(id, { type: 'path', path });
                }
            }
            const onOld = old === 'p2p' ? this._mesh.has(id) : bridged.has(id);
            const received = this._told.get(id) === path;
            const done = (received && (this._heard.get(id) === path || late)) || elapsed > SWITCH_LIMIT_MS;

            if (onOld && !done) {
                pending = true;
            } else if (onOld && old === 'p2p') {
                // Both sides have the new path: the connection between them closes.
                this._mesh.removePeer(id, { forget: false });
            }
        }
        if (pending) {
            return;
        }
        if (old === 'bridge' && this._bridge) {
            const bridge = this._bridge;

            this._bridge = undefined;
            await bridge.stop();
            this._remote.detachPath('bridge');
            // The room stays named, for the next time the room grows.
            this._announce(this._chosenRoom(this._host.occupants()));
        }
        stopInterval(this._switchTimer);
        this._switchTimer = undefined;
    }

    /** Whether a participant's media decodes on `path` (what it sends of it, at least). */
    private async _receives(occupant: PathOccupant, path: MediaPath): Promise<boolean> {
        const audio = this._remote.source(occupant.id, 'audio', path);
        const video = this._remote.source(occupant.id, 'video', path);

        if (!audio && !video) {
            return false;
        }
        if (occupant.expectsVideo && video) {
            return decodes(video, 'video');
        }

        return Boolean(audio) && (await decodes(audio, 'audio'));
    }

    private _startBackTimer(): void {
        if (!this._backTimer) {
            this._backTimer = startTimeout(() => {
                this._backTimer = undefined;
                this._backDue = true;
                this.update();
            }, this._host.backToP2PDelayMs);
        }
    }

    private _stopBackTimer(): void {
        stopTimeout(this._backTimer);
        this._backTimer = undefined;
        this._backDue = false;
    }
}
