import {
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionQualityEvents,
    VelkaTrackEvents,
    type MediaType
} from './constants';
import { Listenable, type Listener } from './Listenable';
import { startTimeout, stopTimeout } from './resources';
import { getLogger, LOGGER_IDS } from './logger';
import { ConferenceMedia, type MediaHost, type MediaOptions } from './rtc/ConferenceMedia';
import { ConferenceStats, type Bitrate, type StatsHost } from './rtc/ConferenceStats';
import type { VelkaLocalTrack } from './tracks/VelkaLocalTrack';
import type { VelkaRemoteTrack } from './tracks/VelkaRemoteTrack';
import type { CommandValues, VelkaParticipant } from './VelkaParticipant';
import { ChatRoom, type RoomConnection, type RoomHost } from './xmpp/ChatRoom';
import type { CommandListener } from './xmpp/RoomOccupants';

const logger = getLogger(LOGGER_IDS.CHAT_ROOM);

/** How long a leave waits for the media to end on the forwarding server. */
const MEDIA_END_WAIT_MS = 2000;

export interface ConferenceOptions {
    hosts?: { muc?: string };
    /** ICE servers for the peer connections (none on loopback). */
    iceServers?: RTCIceServer[];
    /** The forwarding server for rooms of three or more; without it every room is a full mesh. */
    videoBridge?: { websocket?: unknown };
    /** Two participants talk peer to peer (`enabled`, default true), and again `backToP2PDelay` s after a room is down to two. */
    p2p?: { enabled?: unknown; backToP2PDelay?: unknown };
    [key: string]: unknown;
}

/** Where the media may go, read from the options as the server's config gives them. */
export function mediaOptions(options: ConferenceOptions): MediaOptions {
    const websocket = options.videoBridge?.websocket;
    const delay = Number(options.p2p?.backToP2PDelay);

    return {
        iceServers: options.iceServers ?? [],
        // Only a WebSocket address: anything else in the config is no forwarding server.
        bridgeUrl:
            typeof websocket === 'string' && /^wss?:\/\/[^\s]+$/i.test(websocket) ? websocket : undefined,
        p2pEnabled: options.p2p?.enabled !== false,
        backToP2PDelayMs: Number.isFinite(delay) && delay >= 0 ? Math.min(delay, 3600) * 1000 : 5000
    };
}

/**
 * What a conference needs of the connection it is on. The connection makes its conferences and
 * tells them when it goes (`_onConnectionLost`), so the conference takes it by this interface.
 */
export interface ConferenceConnection extends RoomConnection {
    readonly mucDomain: string;
    /** The conference is over: the connection forgets it. */
    _forgetConference(conference: VelkaConference): void;
}

/**
 * A conference: the multi-user chat room "<name>@<muc host>" for the signalling (`room`, in
 * xmpp/), a full mesh of peer connections for the media and the statistics of it (in rtc/). This
 * class ties them together: it is the conference's API and emits its events, in the order the
 * room and the media report what happens.
 */
export class VelkaConference extends Listenable {
    readonly connection: ConferenceConnection;
    readonly options: ConferenceOptions;
    /** The room: its address, whether it has a password, and this client's presence in it. */
    readonly room: ChatRoom;
    /** Set from the moderator's start-muted policy when this client joins. */
    startAudioMuted = false;
    startVideoMuted = false;

    private readonly _name: string;
    private readonly _media: ConferenceMedia;
    private readonly _stats: ConferenceStats;
    private _leaving?: Promise<void>;
    private _leftEmitted = false;

    constructor(connection: ConferenceConnection, name: string, options: ConferenceOptions = {}) {
        super();
        if (typeof name !== 'string' || !name) {
            throw new Error('A conference needs a room name');
        }
        this.connection = connection;
        this.options = options;
        this._name = name;
        this.room = new ChatRoom(
            connection,
            name,
            options.hosts?.muc ?? connection.mucDomain,
            this._roomHost()
        );
        this._media = new ConferenceMedia(this.room.myId, this, this._mediaHost(), mediaOptions(options));
        this._stats = new ConferenceStats(this._statsHost());
        // Both are handed around as values (the password prompt compares `join` by identity).
        this.join = this.join.bind(this);
        this.lock = this.lock.bind(this);
    }

    getName(): string {
        return this._name;
    }

    myUserId(): string {
        return this.room.myId;
    }

    isJoined(): boolean {
        return this.room.isJoined();
    }

    getRole(): string {
        return this.room.role;
    }

    isModerator(): boolean {
        return this.room.role === 'moderator';
    }

    getParticipants(): VelkaParticipant[] {
        return this.room.occupants.all();
    }

    getParticipantById(id: string): VelkaParticipant | undefined {
        return this.room.occupants.get(id);
    }

    getParticipantCount(): number {
        return this.room.occupants.size + (this.isJoined() ? 1 : 0);
    }

    getLocalTracks(): VelkaLocalTrack[] {
        return this._media.localTracks();
    }

    getRemoteTracks(): VelkaRemoteTrack[] {
        return this._media.getRemoteTracks();
    }

    isSIPCallingSupported(): boolean {
        return false;
    }

    // --- joining and leaving ---------------------------------------------------------------

    /** Enters the room; a locked room fails with PASSWORD_REQUIRED and takes `join(password)`. */
    join(password?: string): void {
        this.room.join(password);
    }

    /** Leaves the room; fulfils once the room confirmed it (or did not answer in time). */
    leave(): Promise<void> {
        if (this._leaving) {
            return this._leaving;
        }
        const hadStarted = this.room.state !== 'idle';

        if (this.isJoined()) {
            this._media.handOver();
        }

        this._leaving = new Promise<void>(resolve =>
            this.room.leave(() => {
                const mediaEnded = this._teardown();

                if (hadStarted) {
                    this._emitLeft();
                }
                // The media room closes on the forwarding server (the last one out destroys it)
                // before the leave is done, but never holds it up for long.
                const timer = startTimeout(resolve, MEDIA_END_WAIT_MS);

                void mediaEnded.then(() => {
                    stopTimeout(timer);
                    resolve();
                });
            })
        );

        return this._leaving;
    }

    /** @internal The connection closed or was lost under the conference. */
    _onConnectionLost(): void {
        const left = () => this.room.state === 'left';

        if (left()) {
            return;
        }
        const wasInRoom = this.room.state === 'joining' || this.room.state === 'joined';

        // A leave under way ends now, as left; otherwise the conference fails with the connection.
        this.room.finishLeave();
        if (left()) {
            return;
        }
        this._teardown();
        if (wasInRoom) {
            this.emit(
                VelkaConferenceEvents.CONFERENCE_FAILED,
                VelkaConferenceErrors.CONNECTION_ERROR,
                'The connection closed'
            );
        }
    }

    // --- room settings ---------------------------------------------------------------------

    /** Sets the room's password through the owner form; "" removes it. */
    lock(password: string): Promise<void> {
        return this.room.lock(password);
    }

    /** Removes a participant from the room (moderators only). */
    kickParticipant(id: string, reason?: string): Promise<void> {
        return this.room.kick(id, reason);
    }

    /**
     * Makes the user `jid` (a full or bare address; the affiliation is the bare one's) an owner of
     * the room, so that it moderates whenever it is in it. Only an owner may; rejects otherwise.
     */
    grantOwner(jid: string): Promise<void> {
        return this.room.grantOwner(jid);
    }

    /** Asks a participant to mute its microphone (or camera); only a moderator's request is obeyed. */
    muteParticipant(id: string, mediaType: MediaType = 'audio'): void {
        this.room.messages.askToMute(id, mediaType);
    }

    /** The participant whose video last-N keeps first (null: none). */
    pinParticipant(id: string | null): void {
        this._media.receive.pin(id ?? null);
    }

    getPinnedParticipant(): string | null {
        return this._media.receive.pinned;
    }

    getLastN(): number {
        return this._media.receive.lastN;
    }

    /** The number of remote videos received (-1: all, 0: none; audio always comes). */
    setLastN(lastN: number): void {
        if (!Number.isInteger(lastN) || lastN < -1) {
            throw new RangeError(`Invalid lastN: ${lastN}`);
        }
        this._media.receive.setLastN(lastN);
    }

    /** The most lines of each remote video this client wants. */
    setReceiverVideoConstraint(height: number): void {
        if (typeof height === 'number' && height >= 0) {
            this._media.receive.setHeight(height);
        }
    }

    getReceiverVideoConstraint(): number {
        return this._media.receive.height;
    }

    /** Whether the media goes peer to peer (false: through the forwarding server; also before it starts). */
    isP2PActive(): boolean {
        return this._media.path === 'p2p';
    }

    /** Whether later joiners start muted; a moderator's choice, carried in its presence. */
    setStartMutedPolicy(policy: { audio?: boolean; video?: boolean }): void {
        if (!this.isModerator()) {
            logger.warn('Only a moderator sets the start-muted policy');

            return;
        }
        const set = this.room.presence.setStartMutedPolicy(policy);

        this.room.sendPresence();
        this.emit(VelkaConferenceEvents.START_MUTED_POLICY_CHANGED, set);
    }

    getStartMutedPolicy(): { audio: boolean; video: boolean } {
        return this.room.presence.getStartMutedPolicy();
    }

    // --- this participant ------------------------------------------------------------------

    setDisplayName(name: string): void {
        if (this.room.presence.setDisplayName(name)) {
            this.room.sendPresence();
        }
    }

    setLocalParticipantProperty(name: string, value: unknown): void {
        if (this.room.presence.setProperty(name, value)) {
            this.room.sendPresence();
        }
    }

    getLocalParticipantProperty(name: string): string | undefined {
        return this.room.presence.getProperty(name);
    }

    /** Puts a command in this client's presence (until removed); the others' listeners hear it. */
    sendCommand(name: string, values: CommandValues): void {
        this.room.presence.setCommand(name, values);
        this.room.sendPresence();
    }

    /** Sends a command with the next presence only (the join presence when not in the room yet). */
    sendCommandOnce(name: string, values: CommandValues): void {
        this.room.presence.setCommand(name, values, true);
        this.room.sendPresence();
    }

    removeCommand(name: string): void {
        if (this.room.presence.removeCommand(name)) {
            this.room.sendPresence();
        }
    }

    addCommandListener(name: string, listener: CommandListener): void {
        this.room.occupants.addCommandListener(name, listener);
    }

    removeCommandListener(name: string, listener: Listener): void {
        this.room.occupants.removeCommandListener(name, listener);
    }

    /** Listeners of conference events and of commands. */
    override listenerCount(event?: string): number {
        const commands = event === undefined ? this.room.occupants.commandListenerCount() : 0;

        return super.listenerCount(event) + commands;
    }

    // --- local tracks ----------------------------------------------------------------------

    /** Sends a local track to every peer (one track per media type). */
    addTrack(track: VelkaLocalTrack): Promise<void> {
        if (this.room.isOver()) {
            return Promise.reject(new Error('The conference is over'));
        }
        try {
            if (this._media.addLocalTrack(track)) {
                this.room.sendPresence();
            }
        } catch (error) {
            return Promise.reject(error);
        }

        return Promise.resolve();
    }

    removeTrack(track: VelkaLocalTrack): Promise<void> {
        if (this._media.removeLocalTrack(track)) {
            this.room.sendPresence();
        }

        return Promise.resolve();
    }

    /** Swaps one local track for another (either may be absent). */
    async replaceTrack(oldTrack: VelkaLocalTrack | null, newTrack: VelkaLocalTrack | null): Promise<void> {
        if (oldTrack) {
            await this.removeTrack(oldTrack);
        }
        if (newTrack) {
            await this.addTrack(newTrack);
        }
    }

    /** @internal A local track was muted or unmuted: the others learn it from the presence. */
    _onLocalTrackMuteChanged(track: VelkaLocalTrack): void {
        this.room.sendPresence();
        this.emit(VelkaConferenceEvents.TRACK_MUTE_CHANGED, track);
    }

    // --- statistics ------------------------------------------------------------------------

    /** The latest bitrates of this client, in kbit/s. */
    getLocalStats(): { bitrate: Bitrate } {
        return this._stats.getLocalStats();
    }

    /** @internal The number of XMPP handlers this conference holds. */
    get _handlerCount(): number {
        return this.room._handlerCount;
    }

    // --- what the room reports -------------------------------------------------------------

    private _roomHost(): RoomHost {
        const events = VelkaConferenceEvents;

        return {
            localSources: () => this._media.localSources(),
            remoteTracksOf: id => this._media.remoteTracksOf(id),
            onJoined: role => this._onJoined(role),
            onStartMuted: ({ audio, video }) => {
                this.startAudioMuted = audio;
                this.startVideoMuted = video;
            },
            onFailed: (name, message) => this.emit(events.CONFERENCE_FAILED, name, message),
            onKicked: (actor, reason) => this.emit(events.KICKED, actor, reason),
            onTakenOut: () => void this._endMedia(),
            onLockChanged: locked => this.emit(events.LOCK_STATE_CHANGED, locked),
            onSignal: (from, text) => this._media.handleSignal(from, text),
            onMuteRequest: media => this._media.muteLocal(media),
            onOccupantJoined: participant => {
                this._media.occupantJoined(participant.getId());
                this.emit(events.USER_JOINED, participant.getId(), participant);
            },
            onDisplayNameChanged: (id, name) => this.emit(events.DISPLAY_NAME_CHANGED, id, name),
            onRoleChanged: (id, role) => this.emit(events.USER_ROLE_CHANGED, id, role),
            onOccupantMedia: participant => {
                this._media.applyRemoteMedia(participant.getId());
                this._media.occupantChanged();
            },
            onPropertyChanged: (participant, name, previous, value) =>
                this.emit(events.PARTICIPANT_PROPERTY_CHANGED, participant, name, previous, value),
            onOccupantLeaving: id => {
                this._media.removePeer(id);
                this._stats.forget(id);
            },
            onOccupantLeft: participant => {
                this._media.occupantLeft();
                this.emit(events.USER_LEFT, participant.getId(), participant);
            }
        };
    }

    // In the room: the others hear of this client's role, the media starts, and the start-muted
    // policy applies. A listener may leave the conference on any of these events: then the rest
    // does not happen.
    private _onJoined(role: string): void {
        this.emit(VelkaConferenceEvents.CONFERENCE_JOINED);
        if (!this.isJoined()) {
            return;
        }
        // The role the room gave with the join; later changes follow as they come.
        this.emit(VelkaConferenceEvents.USER_ROLE_CHANGED, this.myUserId(), role);
        if (!this.isJoined()) {
            return;
        }
        this._media.start();
        this._stats.start();
        if (this.startAudioMuted || this.startVideoMuted) {
            this.emit(VelkaConferenceEvents.STARTED_MUTED);
        }
    }

    // --- what the media reports ------------------------------------------------------------

    private _mediaHost(): MediaHost {
        const events = VelkaConferenceEvents;

        return {
            roomjid: this.room.roomjid,
            remoteMedia: (id, type) => this.room.occupants.get(id)?._media.get(type),
            occupants: () =>
                this.room.occupants.all().map(participant => ({
                    id: participant.getId(),
                    moderator: participant.isModerator(),
                    bridge: participant._bridge
                })),
            isModerator: () => this.isModerator(),
            sendSignal: (to, text) => this.room.messages.sendSignal(to, text),
            announceBridge: bridge => {
                if (this.room.presence.setBridge(bridge)) {
                    this.room.sendPresence();
                }
            },
            onP2PStatus: p2p => this.emit(events.P2P_STATUS_CHANGED, this, p2p),
            onFailed: message => {
                if (this.isJoined()) {
                    logger.error(message);
                    this.emit(events.CONFERENCE_FAILED, VelkaConferenceErrors.CONNECTION_ERROR, message);
                }
            },
            onTrackAdded: track => this.emit(events.TRACK_ADDED, track),
            onTrackRemoved: track => this.emit(events.TRACK_REMOVED, track),
            onTrackMuteChanged: track => this.emit(events.TRACK_MUTE_CHANGED, track),
            onConnectionStatus: (id, status) => {
                const participant = this.room.occupants.get(id);

                if (participant) {
                    participant._connectionStatus = status;
                    this.emit(events.PARTICIPANT_CONN_STATUS_CHANGED, id, status);
                }
            }
        };
    }

    private _statsHost(): StatsHost {
        return {
            myId: this.room.myId,
            sample: () => this._media.sample(),
            isJoined: () => this.isJoined(),
            isAudioMuted: id => this.room.occupants.get(id)?.isAudioMuted() ?? false,
            isLocalAudioLive: () => this._media.isLocalAudioLive(),
            onRemoteStats: (id, stats) =>
                this.emit(VelkaConnectionQualityEvents.REMOTE_STATS_UPDATED, id, stats),
            onLocalStats: stats => this.emit(VelkaConnectionQualityEvents.LOCAL_STATS_UPDATED, stats),
            onDominantSpeaker: id => {
                this._media.dominantSpeaker(id);
                this.emit(VelkaConferenceEvents.DOMINANT_SPEAKER_CHANGED, id);
            }
        };
    }

    // --- the end ---------------------------------------------------------------------------

    private _endMedia(): Promise<void> {
        this._stats.stop();

        // The last one out of the room destroys the media room it keeps.
        return this._media.end({ last: this.room.occupants.size === 0 });
    }

    private _teardown(): Promise<void> {
        // Out of the room from here on: what is reported below belongs to the end of the meeting.
        this.room.end();
        const mediaEnded = this._endMedia();

        this._media.releaseLocalTracks();
        this.room.occupants.removeAll();
        this.connection._forgetConference(this);

        return mediaEnded;
    }

    private _emitLeft(): void {
        if (!this._leftEmitted) {
            this._leftEmitted = true;
            this.emit(VelkaConferenceEvents.CONFERENCE_LEFT);
        }
    }
}

export { VelkaTrackEvents };
