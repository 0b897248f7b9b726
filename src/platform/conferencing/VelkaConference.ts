import { cleanText } from '../text';

import {
    NS_CONFERENCE,
    NS_MUC,
    NS_NICK,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionQualityEvents,
    VelkaTrackEvents,
    type MediaType,
    type VideoType
} from './constants';
import { Listenable, type Listener } from './Listenable';
import { getLogger, LOGGER_IDS } from './logger';
import { startInterval, startTimeout, stopInterval, stopTimeout } from './resources';
import { parseSignal, PeerMesh, type PeerSample, type Signal } from './rtc/PeerMesh';
import type { VelkaLocalTrack } from './tracks/VelkaLocalTrack';
import type { VelkaRemoteTrack } from './tracks/VelkaRemoteTrack';
import type { VelkaConnection } from './VelkaConnection';
import { VelkaParticipant, type CommandValues, type MediaState } from './VelkaParticipant';
import { $iq, $msg, $pres, childrenNS, Strophe } from './xmpp/strophe';

const logger = getLogger(LOGGER_IDS.CHAT_ROOM);
const statsLogger = getLogger(LOGGER_IDS.CALL_STATS);

const NS_MUC_USER = `${NS_MUC}#user`;
const NS_MUC_OWNER = `${NS_MUC}#owner`;
const NS_MUC_ADMIN = `${NS_MUC}#admin`;
const NS_DISCO_INFO = 'http://jabber.org/protocol/disco#info';
const NS_DATA = 'jabber:x:data';
const NS_STANZAS = 'urn:ietf:params:xml:ns:xmpp-stanzas';

const JOIN_TIMEOUT_MS = 10000;
const LEAVE_WAIT_MS = 1500;
const STATS_INTERVAL_MS = 1000;
/** Audio level (0..1) above which a participant counts as speaking. */
const SPEAKING_LEVEL = 0.02;

export interface ConferenceOptions {
    hosts?: { muc?: string };
    /** ICE servers for the peer connections (none on loopback). */
    iceServers?: RTCIceServer[];
    [key: string]: unknown;
}

type State = 'idle' | 'joining' | 'joined' | 'failed' | 'leaving' | 'left';

const JOIN_ERRORS: Record<string, string> = {
    'not-authorized': VelkaConferenceErrors.PASSWORD_REQUIRED,
    'registration-required': VelkaConferenceErrors.MEMBERS_ONLY_ERROR,
    forbidden: VelkaConferenceErrors.CONFERENCE_ACCESS_DENIED,
    'service-unavailable': VelkaConferenceErrors.CONFERENCE_MAX_USERS,
    'not-allowed': VelkaConferenceErrors.AUTHENTICATION_REQUIRED,
    'item-not-found': VelkaConferenceErrors.CONFERENCE_DESTROYED
};

function randomId(): string {
    const bytes = new Uint8Array(4);

    globalThis.crypto.getRandomValues(bytes);

    return [...bytes].map(b => b.toString(16).padStart(2, '0')).join('');
}

function errorCondition(stanza: Element): string | undefined {
    const error = stanza.getElementsByTagName('error')[0];

    for (let node = error?.firstChild; node; node = node.nextSibling) {
        if (node.nodeType === 1 && (node as Element).namespaceURI === NS_STANZAS) {
            return (node as Element).localName ?? (node as Element).tagName;
        }
    }

    return undefined;
}

/** The status codes of a room stanza's muc#user element. */
function statusCodes(x: Element | undefined): (string | null)[] {
    return x ? [...x.getElementsByTagName('status')].map(status => status.getAttribute('code')) : [];
}

/**
 * A conference: the multi-user chat room "<name>@<muc host>" for the signalling, and a full mesh
 * of peer connections for the media.
 */
export class VelkaConference extends Listenable {
    readonly connection: VelkaConnection;
    readonly options: ConferenceOptions;
    /** The room: its address and whether it has a password. */
    readonly room: { roomjid: string; myroomjid: string; locked: boolean; password?: string };
    /** Set from the moderator's start-muted policy when this client joins. */
    startAudioMuted = false;
    startVideoMuted = false;

    private readonly _name: string;
    private readonly _myId = randomId();
    private _state: State = 'idle';
    private _role = 'none';
    private _displayName?: string;
    private readonly _properties = new Map<string, string>();
    private readonly _commands = new Map<string, CommandValues>();
    /** Commands that go with the next presence only. */
    private readonly _onceCommands = new Set<string>();
    private readonly _commandListeners = new Map<string, Set<Listener>>();
    private readonly _participants = new Map<string, VelkaParticipant>();
    private readonly _localTracks: VelkaLocalTrack[] = [];
    private _startMutedPolicy?: { audio: boolean; video: boolean };
    private _lastN = -1;
    private _receiverVideoConstraint = 1080;
    private _pinned: string | null = null;
    private _dominantSpeaker?: string;
    private _handlers: unknown[] = [];
    private _joinTimer?: ReturnType<typeof setTimeout>;
    private _statsTimer?: ReturnType<typeof setInterval>;
    private _lastSamples = new Map<string, PeerSample & { at: number }>();
    private _localStats: { bitrate: { upload: number; download: number } } = {
        bitrate: { upload: 0, download: 0 }
    };
    private _leaving?: Promise<void>;
    private _finishLeave?: () => void;
    private _leftEmitted = false;
    /** The room information query in flight, and whether another was asked for meanwhile. */
    private _lockQuery?: Promise<void>;
    private _lockQueryAgain = false;
    private readonly _mesh: PeerMesh;

    constructor(connection: VelkaConnection, name: string, options: ConferenceOptions = {}) {
        super();
        if (typeof name !== 'string' || !name) {
            throw new Error('A conference needs a room name');
        }
        this.connection = connection;
        this.options = options;
        this._name = name;
        const muc = options.hosts?.muc ?? connection.mucDomain;
        // The room name is outside input: escaped so it can only ever be the local part, and
        // without the characters that no stanza can carry.
        const roomjid = `${Strophe.escapeNode(cleanText(name).toLowerCase())}@${muc}`;

        this.room = { roomjid, myroomjid: `${roomjid}/${this._myId}`, locked: false };
        this._mesh = new PeerMesh(
            {
                myId: this._myId,
                sendSignal: (to, signal) => this._sendSignal(to, signal),
                localTracks: () => [...this._localTracks],
                isRemoteMuted: (id, type) => this._participants.get(id)?._media.get(type)?.muted ?? true,
                onRemoteTrackAdded: track => this._onRemoteTrackAdded(track),
                onRemoteTrackRemoved: track => this.emit(VelkaConferenceEvents.TRACK_REMOVED, track),
                onConnectionStatus: (id, status) => {
                    const participant = this._participants.get(id);

                    if (participant) {
                        participant._connectionStatus = status;
                        this.emit(VelkaConferenceEvents.PARTICIPANT_CONN_STATUS_CHANGED, id, status);
                    }
                }
            },
            options.iceServers ?? []
        );
        // Both are handed around as values (the password prompt compares `join` by identity).
        this.join = this.join.bind(this);
        this.lock = this.lock.bind(this);
    }

    getName(): string {
        return this._name;
    }

    myUserId(): string {
        return this._myId;
    }

    isJoined(): boolean {
        return this._state === 'joined';
    }

    getRole(): string {
        return this._role;
    }

    isModerator(): boolean {
        return this._role === 'moderator';
    }

    getParticipants(): VelkaParticipant[] {
        return [...this._participants.values()];
    }

    getParticipantById(id: string): VelkaParticipant | undefined {
        return this._participants.get(id);
    }

    getParticipantCount(): number {
        return this._participants.size + (this.isJoined() ? 1 : 0);
    }

    getLocalTracks(): VelkaLocalTrack[] {
        return [...this._localTracks];
    }

    getRemoteTracks(): VelkaRemoteTrack[] {
        return this._mesh.allRemoteTracks();
    }

    isSIPCallingSupported(): boolean {
        return false;
    }

    // --- joining and leaving ---------------------------------------------------------------

    /** Enters the room; a locked room fails with PASSWORD_REQUIRED and takes `join(password)`. */
    join(password?: string): void {
        if (
            this._state === 'joining' ||
            this._state === 'joined' ||
            this._state === 'leaving' ||
            this._state === 'left'
        ) {
            logger.warn(`join() ignored while ${this._state}`);

            return;
        }
        const xmpp = this.connection.xmpp;

        if (!xmpp || !this.connection.isConnected()) {
            this._state = 'failed';
            this.emit(
                VelkaConferenceEvents.CONFERENCE_FAILED,
                VelkaConferenceErrors.CONNECTION_ERROR,
                'Not connected'
            );

            return;
        }
        this._state = 'joining';
        this.room.password = password || undefined;
        this._addHandlers();
        this._joinTimer = startTimeout(() => this._onJoinTimeout(), JOIN_TIMEOUT_MS);
        xmpp.send(this._presence(true, password));
        this._dropOnceCommands();
    }

    /** Leaves the room; fulfils once the room confirmed it (or did not answer in time). */
    leave(): Promise<void> {
        if (this._leaving) {
            return this._leaving;
        }
        const wasInRoom = this._state === 'joining' || this._state === 'joined';
        const hadStarted = this._state !== 'idle';

        this._state = 'leaving';
        this._leaving = new Promise<void>(resolve => {
            const finish = () => {
                stopTimeout(timer);
                this._finishLeave = undefined;
                this._teardown();
                if (hadStarted) {
                    this._emitLeft();
                }
                resolve();
            };
            let timer: ReturnType<typeof setTimeout> | undefined;

            if (wasInRoom && this.connection.isConnected() && this.connection.xmpp) {
                this._finishLeave = finish;
                timer = startTimeout(finish, LEAVE_WAIT_MS);
                this.connection.xmpp.send($pres({ to: this.room.myroomjid, type: 'unavailable' }));
            } else {
                finish();
            }
        });

        return this._leaving;
    }

    // --- room settings ---------------------------------------------------------------------

    /** Sets the room's password through the owner form; "" removes it. */
    lock(password: string): Promise<void> {
        const xmpp = this.connection.xmpp;

        if (!xmpp || this._state !== 'joined') {
            return Promise.reject(new Error('Not in the room'));
        }
        const secret = cleanText(password ?? '');
        const form = $iq({ to: this.room.roomjid, type: 'set' })
            .c('query', { xmlns: NS_MUC_OWNER })
            .c('x', { xmlns: NS_DATA, type: 'submit' })
            .c('field', { var: 'FORM_TYPE' })
            .c('value')
            .t(`${NS_MUC}#roomconfig`)
            .up()
            .up()
            .c('field', { var: 'muc#roomconfig_passwordprotectedroom' })
            .c('value')
            .t(secret ? '1' : '0')
            .up()
            .up()
            .c('field', { var: 'muc#roomconfig_roomsecret' })
            .c('value')
            .t(secret);

        return this._iq(form).then(() => {
            this.room.password = secret || undefined;
            this._setLocked(Boolean(secret));
        });
    }

    /** Removes a participant from the room (moderators only). */
    kickParticipant(id: string, reason?: string): Promise<void> {
        const item = $iq({ to: this.room.roomjid, type: 'set' })
            .c('query', { xmlns: NS_MUC_ADMIN })
            .c('item', { nick: id, role: 'none' });

        if (reason) {
            item.c('reason').t(cleanText(reason)).up();
        }

        return this._iq(item).then(() => undefined);
    }

    /** Asks a participant to mute its microphone (or camera); only a moderator's request is obeyed. */
    muteParticipant(id: string, mediaType: MediaType = 'audio'): void {
        if (!this._participants.has(id)) {
            return;
        }
        this.connection.xmpp?.send(
            $msg({ to: `${this.room.roomjid}/${id}`, type: 'chat' }).c('mute', {
                xmlns: NS_CONFERENCE,
                media: mediaType === 'video' ? 'video' : 'audio'
            })
        );
    }

    pinParticipant(id: string | null): void {
        this._pinned = id ?? null;
    }

    getPinnedParticipant(): string | null {
        return this._pinned;
    }

    getLastN(): number {
        return this._lastN;
    }

    /** The number of remote videos wanted (-1: all). */
    setLastN(lastN: number): void {
        if (!Number.isInteger(lastN) || lastN < -1) {
            throw new RangeError(`Invalid lastN: ${lastN}`);
        }
        this._lastN = lastN;
    }

    setReceiverVideoConstraint(height: number): void {
        if (typeof height === 'number' && height >= 0) {
            this._receiverVideoConstraint = height;
        }
    }

    getReceiverVideoConstraint(): number {
        return this._receiverVideoConstraint;
    }

    /** Whether later joiners start muted; a moderator's choice, carried in its presence. */
    setStartMutedPolicy(policy: { audio?: boolean; video?: boolean }): void {
        if (!this.isModerator()) {
            logger.warn('Only a moderator sets the start-muted policy');

            return;
        }
        this._startMutedPolicy = { audio: Boolean(policy?.audio), video: Boolean(policy?.video) };
        this._sendPresence();
        this.emit(VelkaConferenceEvents.START_MUTED_POLICY_CHANGED, { ...this._startMutedPolicy });
    }

    getStartMutedPolicy(): { audio: boolean; video: boolean } {
        return { audio: false, video: false, ...this._startMutedPolicy };
    }

    // --- this participant ------------------------------------------------------------------

    setDisplayName(name: string): void {
        const next = name ? String(name) : undefined;

        if (next !== this._displayName) {
            this._displayName = next;
            this._sendPresence();
        }
    }

    setLocalParticipantProperty(name: string, value: unknown): void {
        const text = String(value);

        if (this._properties.get(name) !== text) {
            this._properties.set(name, text);
            this._sendPresence();
        }
    }

    getLocalParticipantProperty(name: string): string | undefined {
        return this._properties.get(name);
    }

    /** Puts a command in this client's presence (until removed); the others' listeners hear it. */
    sendCommand(name: string, values: CommandValues): void {
        this._onceCommands.delete(name);
        this._commands.set(name, { value: values?.value, attributes: values?.attributes });
        this._sendPresence();
    }

    /** Sends a command with the next presence only (the join presence when not in the room yet). */
    sendCommandOnce(name: string, values: CommandValues): void {
        this._commands.set(name, { value: values?.value, attributes: values?.attributes });
        this._onceCommands.add(name);
        this._sendPresence();
    }

    removeCommand(name: string): void {
        this._onceCommands.delete(name);
        if (this._commands.delete(name)) {
            this._sendPresence();
        }
    }

    addCommandListener(
        name: string,
        listener: (values: CommandValues, senderId: string, sender?: VelkaParticipant) => void
    ): void {
        let set = this._commandListeners.get(name);

        if (!set) {
            set = new Set();
            this._commandListeners.set(name, set);
        }
        set.add(listener as Listener);
    }

    removeCommandListener(name: string, listener: Listener): void {
        const set = this._commandListeners.get(name);

        if (set?.delete(listener) && !set.size) {
            this._commandListeners.delete(name);
        }
    }

    /** Listeners of conference events and of commands. */
    override listenerCount(event?: string): number {
        let commands = 0;

        this._commandListeners.forEach(set => (commands += set.size));

        return super.listenerCount(event) + (event === undefined ? commands : 0);
    }

    // --- local tracks ----------------------------------------------------------------------

    /** Sends a local track to every peer (one track per media type). */
    addTrack(track: VelkaLocalTrack): Promise<void> {
        if (this._state === 'left' || this._state === 'leaving') {
            return Promise.reject(new Error('The conference is over'));
        }
        if (this._localTracks.includes(track)) {
            return Promise.resolve();
        }
        if (track.isDisposed()) {
            return Promise.reject(new Error('The track is disposed'));
        }
        if (this._localTracks.some(t => t.getType() === track.getType())) {
            return Promise.reject(new Error(`The conference already has a local ${track.getType()} track`));
        }
        this._localTracks.push(track);
        track._owner = this;
        track._setParticipantId(this._myId);
        this._mesh.addLocalTrack();
        this._sendPresence();

        return Promise.resolve();
    }

    removeTrack(track: VelkaLocalTrack): Promise<void> {
        const index = this._localTracks.indexOf(track);

        if (index < 0) {
            return Promise.resolve();
        }
        this._localTracks.splice(index, 1);
        this._mesh.removeLocalTrack(track);
        this._releaseLocalTrack(track);
        this._sendPresence();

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
        this._sendPresence();
        this.emit(VelkaConferenceEvents.TRACK_MUTE_CHANGED, track);
    }

    // --- statistics ------------------------------------------------------------------------

    /** The latest bitrates of this client, in kbit/s. */
    getLocalStats(): { bitrate: { upload: number; download: number } } {
        return { bitrate: { ...this._localStats.bitrate } };
    }

    private _startStats(): void {
        if (!PeerMesh.isSupported() || this._statsTimer) {
            return;
        }
        this._statsTimer = startInterval(() => void this._collectStats(), STATS_INTERVAL_MS);
    }

    private async _collectStats(): Promise<void> {
        const samples = await this._mesh.sample();

        if (this._state !== 'joined') {
            return;
        }
        const now = Date.now();
        let upload = 0;
        let download = 0;
        let loudest: string | undefined;
        let loudestLevel = SPEAKING_LEVEL;
        let localLevel = 0;

        for (const [id, sample] of samples) {
            const previous = this._lastSamples.get(id);
            const ms = previous ? now - previous.at : 0;
            const bitrate = {
                upload:
                    previous && ms > 0
                        ? Math.max(0, Math.round(((sample.bytesSent - previous.bytesSent) * 8) / ms))
                        : 0,
                download:
                    previous && ms > 0
                        ? Math.max(0, Math.round(((sample.bytesReceived - previous.bytesReceived) * 8) / ms))
                        : 0
            };

            this._lastSamples.set(id, { ...sample, at: now });
            upload += bitrate.upload;
            download += bitrate.download;
            localLevel = Math.max(localLevel, sample.localAudioLevel);
            if (sample.audioLevel > loudestLevel && !this._participants.get(id)?.isAudioMuted()) {
                loudest = id;
                loudestLevel = sample.audioLevel;
            }
            this.emit(VelkaConnectionQualityEvents.REMOTE_STATS_UPDATED, id, { bitrate });
        }
        for (const id of this._lastSamples.keys()) {
            if (!samples.has(id)) {
                this._lastSamples.delete(id);
            }
        }
        this._localStats = { bitrate: { upload, download } };
        statsLogger.debug('bitrate', this._localStats.bitrate);
        this.emit(VelkaConnectionQualityEvents.LOCAL_STATS_UPDATED, this.getLocalStats());
        const localAudio = this._localTracks.find(track => track.getType() === 'audio');

        if (localAudio && !localAudio.isMuted() && localLevel > loudestLevel) {
            loudest = this._myId;
        }
        if (loudest && loudest !== this._dominantSpeaker) {
            this._dominantSpeaker = loudest;
            this.emit(VelkaConferenceEvents.DOMINANT_SPEAKER_CHANGED, loudest);
        }
    }

    // --- stanzas ---------------------------------------------------------------------------

    private _presence(joining: boolean, password?: string) {
        const pres = $pres({ to: this.room.myroomjid });

        if (joining) {
            pres.c('x', { xmlns: NS_MUC });
            if (password) {
                pres.c('password').t(cleanText(password)).up();
            }
            pres.up();
        }
        const nick = this._displayName && cleanText(this._displayName);

        if (nick) {
            pres.c('nick', { xmlns: NS_NICK }).t(nick).up();
        }
        pres.c('media', { xmlns: NS_CONFERENCE });
        for (const track of this._localTracks) {
            pres.c('source', {
                type: track.getType(),
                muted: String(track.isMuted()),
                ...(track.videoType ? { videoType: track.videoType } : {})
            }).up();
        }
        pres.up();
        for (const [name, value] of this._properties) {
            pres.c('property', { xmlns: NS_CONFERENCE, name: cleanText(name), value: cleanText(value) }).up();
        }
        for (const [name, values] of this._commands) {
            pres.c('command', { xmlns: NS_CONFERENCE, name: cleanText(name) });
            if (values.value !== undefined) {
                pres.c('value')
                    .t(cleanText(String(values.value)))
                    .up();
            }
            for (const [key, value] of Object.entries(values.attributes ?? {})) {
                pres.c('attribute', { name: cleanText(key), value: cleanText(String(value)) }).up();
            }
            pres.up();
        }
        if (this._startMutedPolicy && this.isModerator()) {
            pres.c('startmuted', {
                xmlns: NS_CONFERENCE,
                audio: String(this._startMutedPolicy.audio),
                video: String(this._startMutedPolicy.video)
            }).up();
        }

        return pres;
    }

    private _sendPresence(): void {
        if (this._state === 'joined' && this.connection.isConnected()) {
            this.connection.xmpp?.send(this._presence(false));
            this._dropOnceCommands();
        }
    }

    private _dropOnceCommands(): void {
        for (const name of this._onceCommands) {
            this._commands.delete(name);
        }
        this._onceCommands.clear();
    }

    private _sendSignal(to: string, signal: Signal): void {
        if (this._state !== 'joined') {
            return;
        }
        this.connection.xmpp?.send(
            $msg({ to: `${this.room.roomjid}/${to}`, type: 'chat' })
                .c('signal', { xmlns: NS_CONFERENCE })
                .t(cleanText(JSON.stringify(signal)))
        );
    }

    private _iq(stanza: ReturnType<typeof $iq>): Promise<Element> {
        const xmpp = this.connection.xmpp;

        if (!xmpp) {
            return Promise.reject(new Error('Not connected'));
        }

        return new Promise((resolve, reject) => {
            xmpp.sendIQ(
                stanza.tree(),
                (result: Element) => resolve(result),
                (error: Element | null) => {
                    const condition = error ? errorCondition(error) : 'timeout';

                    reject(Object.assign(new Error(`The room refused: ${condition}`), { condition }));
                },
                10000
            );
        });
    }

    private _addHandlers(): void {
        const xmpp = this.connection.xmpp;

        if (!xmpp || this._handlers.length) {
            return;
        }
        const options = { matchBareFromJid: true };

        this._handlers.push(
            xmpp.addHandler(
                stanza => this._guard(() => this._onPresence(stanza)),
                null,
                'presence',
                null,
                null,
                this.room.roomjid,
                options
            ),
            xmpp.addHandler(
                stanza => this._guard(() => this._onMessage(stanza)),
                null,
                'message',
                null,
                null,
                this.room.roomjid,
                options
            )
        );
    }

    private _removeHandlers(): void {
        const xmpp = this.connection.xmpp;

        for (const handler of this._handlers) {
            xmpp?.deleteHandler(handler as Parameters<NonNullable<typeof xmpp>['deleteHandler']>[0]);
        }
        this._handlers = [];
    }

    /** @internal The number of XMPP handlers this conference holds. */
    get _handlerCount(): number {
        return this._handlers.length;
    }

    /** Keeps a handler registered whatever happens inside it. */
    private _guard(step: () => void): true {
        try {
            step();
        } catch (error) {
            logger.error('A room stanza could not be handled', error);
        }

        return true;
    }

    private _onPresence(pres: Element): void {
        const from = pres.getAttribute('from') ?? '';
        const id = Strophe.getResourceFromJid(from);

        if (!id) {
            return;
        }
        const type = pres.getAttribute('type');
        const x = childrenNS(pres, NS_MUC_USER, 'x')[0];
        const codes = statusCodes(x);
        const item = x?.getElementsByTagName('item')[0];
        const role = item?.getAttribute('role') ?? 'none';
        const affiliation = item?.getAttribute('affiliation') ?? 'none';

        if (id === this._myId || codes.includes('110')) {
            this._onOwnPresence(pres, type, codes, role, x);
        } else if (type === 'unavailable') {
            this._onUserLeft(id);
        } else if (type !== 'error') {
            this._onUserPresence(id, pres, role, affiliation);
        }
    }

    private _onOwnPresence(
        pres: Element,
        type: string | null,
        codes: (string | null)[],
        role: string,
        x?: Element
    ): void {
        if (type === 'error') {
            if (this._state === 'joining') {
                const condition = errorCondition(pres);

                this._failJoin(
                    JOIN_ERRORS[condition ?? ''] ?? VelkaConferenceErrors.SETUP_FAILED,
                    condition ?? 'error'
                );
            }

            return;
        }
        if (type === 'unavailable') {
            if (this._state === 'leaving') {
                this._finishLeave?.();
            } else if (codes.includes('307') || codes.includes('301')) {
                const actorNick = x?.getElementsByTagName('actor')[0]?.getAttribute('nick') ?? undefined;
                const reason = x?.getElementsByTagName('reason')[0]?.textContent ?? undefined;
                const actor = actorNick ? this._participants.get(actorNick) : undefined;

                this._state = 'failed';
                this._teardownMedia();
                this._dropOccupants();
                this.emit(VelkaConferenceEvents.KICKED, actor, reason);
            } else if (x?.getElementsByTagName('destroy')[0]) {
                this._state = 'failed';
                this._teardownMedia();
                this._dropOccupants();
                this.emit(
                    VelkaConferenceEvents.CONFERENCE_FAILED,
                    VelkaConferenceErrors.CONFERENCE_DESTROYED,
                    'The room was closed'
                );
            } else if (this._state === 'joining' || this._state === 'joined') {
                // Out of the room for another reason (332 server shutdown, 333 technical error...).
                const status = codes.filter(Boolean).join(', ') || 'none';

                stopTimeout(this._joinTimer);
                this._joinTimer = undefined;
                this._state = 'failed';
                this._teardownMedia();
                this._dropOccupants();
                logger.warn(`Out of ${this.room.roomjid} (status ${status})`);
                this.emit(
                    VelkaConferenceEvents.CONFERENCE_FAILED,
                    VelkaConferenceErrors.CONNECTION_ERROR,
                    `Out of the room (status ${status})`
                );
            }

            return;
        }
        const previousRole = this._role;

        this._role = role;
        if (this._state === 'joining') {
            stopTimeout(this._joinTimer);
            this._joinTimer = undefined;
            this._state = 'joined';
            // Only a locked room takes a password; the room's own answer follows as a refresh.
            if (this.room.password) {
                this.room.locked = true;
            }
            logger.info(`Joined ${this.room.roomjid} as ${this._myId} (${role})`);
            this.emit(VelkaConferenceEvents.CONFERENCE_JOINED);
            if ((this._state as State) !== 'joined') {
                return;
            }
            // The role the room gave with the join (a room's creator is its moderator); later
            // changes follow as they come.
            this.emit(VelkaConferenceEvents.USER_ROLE_CHANGED, this._myId, role);
            if ((this._state as State) !== 'joined') {
                return;
            }
            // The late joiner calls everyone who is already there.
            for (const id of this._participants.keys()) {
                this._mesh.connectTo(id);
            }
            this._startStats();
            if (this.startAudioMuted || this.startVideoMuted) {
                this.emit(VelkaConferenceEvents.STARTED_MUTED);
            }
            this._refreshLock();
        } else if (this._state === 'joined' && previousRole !== role) {
            this.emit(VelkaConferenceEvents.USER_ROLE_CHANGED, this._myId, role);
        }
    }

    private _onJoinTimeout(): void {
        this._joinTimer = undefined;
        if (this._state === 'joining') {
            // A room that answers late would keep us in it unseen: leave whatever happens.
            this.connection.xmpp?.send($pres({ to: this.room.myroomjid, type: 'unavailable' }));
            this._failJoin(VelkaConferenceErrors.SETUP_FAILED, 'The room did not answer');
        }
    }

    private _failJoin(name: string, message: string): void {
        stopTimeout(this._joinTimer);
        this._joinTimer = undefined;
        this._state = 'failed';
        this._removeHandlers();
        this._dropOccupants();
        logger.warn(`Joining ${this.room.roomjid} failed: ${name}`);
        this.emit(VelkaConferenceEvents.CONFERENCE_FAILED, name, message);
    }

    private _onUserPresence(id: string, pres: Element, role: string, affiliation: string): void {
        let participant = this._participants.get(id);
        const isNew = !participant;

        if (!participant) {
            participant = new VelkaParticipant(id, () => this._mesh.remoteTracksOf(id), role, affiliation);
            this._participants.set(id, participant);
        }
        const displayName = childrenNS(pres, NS_NICK, 'nick')[0]?.textContent ?? undefined;
        const previousName = participant._displayName;
        const previousRole = participant._role;

        participant._displayName = displayName;
        participant._role = role;
        participant._affiliation = affiliation;

        // The moderator's start-muted policy applies to whoever joins after it.
        const policy = childrenNS(pres, NS_CONFERENCE, 'startmuted')[0];

        if (policy && role === 'moderator' && this._state === 'joining') {
            this.startAudioMuted = policy.getAttribute('audio') === 'true';
            this.startVideoMuted = policy.getAttribute('video') === 'true';
        }
        const media = new Map<MediaType, MediaState>();

        for (const source of childrenNS(
            childrenNS(pres, NS_CONFERENCE, 'media')[0] ?? pres,
            NS_CONFERENCE,
            'source'
        )) {
            const type = source.getAttribute('type');

            if (type === 'audio' || type === 'video') {
                const videoType = source.getAttribute('videoType');

                media.set(type, {
                    muted: source.getAttribute('muted') === 'true',
                    videoType:
                        videoType === 'desktop' || videoType === 'camera'
                            ? (videoType as VideoType)
                            : undefined
                });
            }
        }
        participant._media.clear();
        media.forEach((state, type) => participant._media.set(type, state));

        if (isNew) {
            this.emit(VelkaConferenceEvents.USER_JOINED, id, participant);
        } else {
            if (previousName !== displayName) {
                this.emit(VelkaConferenceEvents.DISPLAY_NAME_CHANGED, id, displayName);
            }
            if (previousRole !== role) {
                this.emit(VelkaConferenceEvents.USER_ROLE_CHANGED, id, role);
            }
        }
        for (const track of this._mesh.remoteTracksOf(id)) {
            const state = participant._media.get(track.getType());

            if (track._setRemoteMuted(state?.muted ?? true)) {
                this.emit(VelkaConferenceEvents.TRACK_MUTE_CHANGED, track);
            }
            if (state?.videoType) {
                track._setVideoType(state.videoType);
            }
        }
        this._readProperties(participant, pres);
        this._readCommands(participant, pres);
    }

    private _readProperties(participant: VelkaParticipant, pres: Element): void {
        const seen = new Set<string>();

        for (const property of childrenNS(pres, NS_CONFERENCE, 'property')) {
            const name = property.getAttribute('name');
            const value = property.getAttribute('value') ?? '';

            if (!name) {
                continue;
            }
            seen.add(name);
            const previous = participant._properties.get(name);

            if (previous !== value) {
                participant._properties.set(name, value);
                this.emit(
                    VelkaConferenceEvents.PARTICIPANT_PROPERTY_CHANGED,
                    participant,
                    name,
                    previous,
                    value
                );
            }
        }
        for (const [name, previous] of [...participant._properties]) {
            if (!seen.has(name)) {
                participant._properties.delete(name);
                this.emit(
                    VelkaConferenceEvents.PARTICIPANT_PROPERTY_CHANGED,
                    participant,
                    name,
                    previous,
                    undefined
                );
            }
        }
    }

    private _readCommands(participant: VelkaParticipant, pres: Element): void {
        const seen = new Set<string>();

        for (const command of childrenNS(pres, NS_CONFERENCE, 'command')) {
            const name = command.getAttribute('name');

            if (!name) {
                continue;
            }
            seen.add(name);
            const valueElement = command.getElementsByTagName('value')[0];
            const attributes: Record<string, string> = {};

            for (const attribute of [...command.getElementsByTagName('attribute')]) {
                const key = attribute.getAttribute('name');

                if (key) {
                    attributes[key] = attribute.getAttribute('value') ?? '';
                }
            }
            const values: CommandValues = {
                value: valueElement ? (valueElement.textContent ?? '') : undefined,
                attributes,
                children: []
            };
            const fingerprint = JSON.stringify([values.value, attributes]);

            // A command is heard when it first comes and whenever it changes, not with every presence.
            if (participant._commands.get(name) === fingerprint) {
                continue;
            }
            participant._commands.set(name, fingerprint);
            for (const listener of [...(this._commandListeners.get(name) ?? [])]) {
                try {
                    (listener as (v: CommandValues, id: string, p: VelkaParticipant) => void)(
                        values,
                        participant.getId(),
                        participant
                    );
                } catch (error) {
                    logger.error(`A listener of the command "${name}" failed`, error);
                }
            }
        }
        for (const name of [...participant._commands.keys()]) {
            if (!seen.has(name)) {
                participant._commands.delete(name);
            }
        }
    }

    private _onUserLeft(id: string): void {
        const participant = this._participants.get(id);

        if (!participant) {
            return;
        }
        for (const track of this._mesh.removePeer(id)) {
            this.emit(VelkaConferenceEvents.TRACK_REMOVED, track);
            track._dispose();
        }
        this._participants.delete(id);
        this._lastSamples.delete(id);
        if (this._dominantSpeaker === id) {
            this._dominantSpeaker = undefined;
        }
        this.emit(VelkaConferenceEvents.USER_LEFT, id, participant);
    }

    private _onMessage(message: Element): void {
        const from = message.getAttribute('from') ?? '';
        const id = Strophe.getResourceFromJid(from);
        const type = message.getAttribute('type');

        if (type === 'groupchat') {
            const x = childrenNS(message, NS_MUC_USER, 'x')[0];
            const codes = statusCodes(x);

            // 104: the room's configuration changed (its password among others). Only the room
            // itself says so; an occupant's message that claims it is no notice.
            if (!id && codes.includes('104') && this._state === 'joined') {
                this._refreshLock();
            }

            return;
        }
        // Private messages count only from a participant who is in the room now.
        if (type !== 'chat' || !id || id === this._myId || !this._participants.has(id)) {
            return;
        }
        const signal = childrenNS(message, NS_CONFERENCE, 'signal')[0];

        if (signal && this._state === 'joined') {
            const parsed = parseSignal(signal.textContent ?? '');

            if (parsed) {
                this._mesh.handleSignal(id, parsed);
            }

            return;
        }
        const mute = childrenNS(message, NS_CONFERENCE, 'mute')[0];

        if (mute && this._participants.get(id)?.isModerator()) {
            const media = mute.getAttribute('media') === 'video' ? 'video' : 'audio';

            for (const track of this._localTracks) {
                if (track.getType() === media && !track.isMuted()) {
                    track.mute().catch(error => logger.warn('Muting on request failed', error));
                }
            }
        }
    }

    /**
     * Reads again whether the room has a password. A request while a read is out starts one more
     * read after it (which sees the latest configuration), so a burst of notices never has more
     * than one query out.
     */
    private _refreshLock(): void {
        if (this._lockQuery) {
            this._lockQueryAgain = true;

            return;
        }
        this._lockQuery = this._queryLock().finally(() => {
            this._lockQuery = undefined;
            if (this._lockQueryAgain) {
                this._lockQueryAgain = false;
                if (this._state === 'joined') {
                    this._refreshLock();
                }
            }
        });
    }

    private async _queryLock(): Promise<void> {
        try {
            const info = await this._iq(
                $iq({ to: this.room.roomjid, type: 'get' }).c('query', { xmlns: NS_DISCO_INFO })
            );
            const features = [...info.getElementsByTagName('feature')].map(feature =>
                feature.getAttribute('var')
            );

            this._setLocked(features.includes('muc_passwordprotected'));
        } catch (error) {
            logger.debug('The room information is not available', error);
        }
    }

    private _setLocked(locked: boolean): void {
        if (this.room.locked !== locked) {
            this.room.locked = locked;
            if (this._state === 'joined' || this._state === 'joining') {
                this.emit(VelkaConferenceEvents.LOCK_STATE_CHANGED, locked);
            }
        }
    }

    private _onRemoteTrackAdded(track: VelkaRemoteTrack): void {
        const state = this._participants.get(track.getParticipantId() ?? '')?._media.get(track.getType());

        if (state?.videoType) {
            track._setVideoType(state.videoType);
        }
        this.emit(VelkaConferenceEvents.TRACK_ADDED, track);
    }

    // --- the end ---------------------------------------------------------------------------

    private _teardownMedia(): void {
        stopInterval(this._statsTimer);
        this._statsTimer = undefined;
        for (const track of this._mesh.close()) {
            this.emit(VelkaConferenceEvents.TRACK_REMOVED, track);
            track._dispose();
        }
        this._lastSamples.clear();
    }

    private _teardown(): void {
        // Out of the room from here on: what is reported below belongs to the end of the meeting.
        this._state = 'left';
        stopTimeout(this._joinTimer);
        this._joinTimer = undefined;
        this._teardownMedia();
        this._removeHandlers();
        for (const track of this._localTracks.splice(0)) {
            this._releaseLocalTrack(track);
        }
        this._dropOccupants();
        this.connection._forgetConference(this);
    }

    /**
     * A local track leaves this conference. It may be in the next conference already (the app
     * hands its tracks to the new one while the old one is still being left): it then keeps the
     * owner and participant id that one gave it.
     */
    private _releaseLocalTrack(track: VelkaLocalTrack): void {
        if (track._owner === this) {
            track._owner = undefined;
            track._setParticipantId(undefined);
        } else if (!track._owner) {
            track._setParticipantId(undefined);
        }
    }

    /**
     * This client is out of the room, so everyone else is gone for it: each one still known is
     * reported with USER_LEFT (after its tracks' TRACK_REMOVED), as if it had left, so that every
     * USER_JOINED has its USER_LEFT whichever way the conference ends.
     */
    private _dropOccupants(): void {
        for (const id of [...this._participants.keys()]) {
            this._onUserLeft(id);
        }
    }

    private _emitLeft(): void {
        if (!this._leftEmitted) {
            this._leftEmitted = true;
            this.emit(VelkaConferenceEvents.CONFERENCE_LEFT);
        }
    }

    /** @internal The connection closed or was lost under the conference. */
    _onConnectionLost(): void {
        if (this._state === 'left') {
            return;
        }
        const wasInRoom = this._state === 'joining' || this._state === 'joined';

        this._finishLeave?.();
        if ((this._state as State) === 'left') {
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
}

export { VelkaTrackEvents };
