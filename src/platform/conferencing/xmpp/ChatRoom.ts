import { cleanText } from '../../text';
import { VelkaConferenceErrors } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';
import { startTimeout, stopTimeout } from '../resources';
import type { VelkaParticipant } from '../VelkaParticipant';

import { errorCondition } from './iq';
import { LocalPresence, readOccupantPresence, type MediaSource, type StartMutedPolicy } from './presence';
import { RoomAdmin } from './RoomAdmin';
import { NS_MUC_USER, statusCodes } from './muc';
import { RoomMessages, type MessageEvents } from './RoomMessages';
import { RoomOccupants, type OccupantEvents } from './RoomOccupants';
import { $pres, childrenNS, Strophe, type StropheConnection } from './strophe';

const logger = getLogger(LOGGER_IDS.CHAT_ROOM);

const JOIN_TIMEOUT_MS = 10000;
const LEAVE_WAIT_MS = 1500;

/** Why the room refused a join, by the error condition of its answer. */
const JOIN_ERRORS: Record<string, string> = {
    'not-authorized': VelkaConferenceErrors.PASSWORD_REQUIRED,
    'registration-required': VelkaConferenceErrors.MEMBERS_ONLY_ERROR,
    forbidden: VelkaConferenceErrors.CONFERENCE_ACCESS_DENIED,
    'service-unavailable': VelkaConferenceErrors.CONFERENCE_MAX_USERS,
    'not-allowed': VelkaConferenceErrors.AUTHENTICATION_REQUIRED,
    'item-not-found': VelkaConferenceErrors.CONFERENCE_DESTROYED
};

export type RoomState = 'idle' | 'joining' | 'joined' | 'failed' | 'leaving' | 'left';

/** What the room needs of the signalling connection. */
export interface RoomConnection {
    /** The XMPP connection (present once connecting started). */
    readonly xmpp?: StropheConnection;
    isConnected(): boolean;
}

/** What the room tells its conference, besides what the others' presence says. */
export interface RoomHost extends OccupantEvents, MessageEvents {
    /** This client's local media, as its presence announces it. */
    localSources(): MediaSource[];
    /** The room took this client in, with the role it gave (a room's creator is its moderator). */
    onJoined(role: string): void;
    /** The moderator's start-muted policy, seen while joining: it applies to this client. */
    onStartMuted(policy: StartMutedPolicy): void;
    /** The join failed, or the room took this client out: (error name, message). */
    onFailed(name: string, message: string): void;
    /** A moderator removed this client from the room. */
    onKicked(actor: VelkaParticipant | undefined, reason: string | undefined): void;
    /** This client is out of the room, not by its own leave: its media ends, before everyone goes. */
    onTakenOut(): void;
    onLockChanged(locked: boolean): void;
}

function randomId(): string {
    const bytes = new Uint8Array(4);

    globalThis.crypto.getRandomValues(bytes);

    return [...bytes].map(b => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The multi-user chat room "<name>@<muc host>" of a conference: this client's presence in it
 * (joining, leaving, being taken out, the join's time limit), the others' presence (through its
 * occupants), the room's password and kicks (asked of it as its owner or a moderator), and the
 * messages with the others (through its `messages`). Its nick in the room is the participant id.
 */
export class ChatRoom {
    readonly roomjid: string;
    readonly myroomjid: string;
    /** Whether the room has a password, as far as this client knows. */
    locked = false;
    /** The password this client joined with or set. */
    password?: string;
    readonly myId = randomId();
    /** What this client says about itself in its presence. */
    readonly presence = new LocalPresence();
    readonly occupants: RoomOccupants;
    /** The private messages with the others (signals, mute requests) and the room's notices. */
    readonly messages: RoomMessages;

    private _state: RoomState = 'idle';
    private _role = 'none';
    private _handlers: unknown[] = [];
    private _joinTimer?: ReturnType<typeof setTimeout>;
    private _leaveDone?: () => void;
    /** What this client says about itself changed after its join presence went out. */
    private _changedWhileJoining = false;
    private readonly _admin: RoomAdmin;

    constructor(
        private readonly _connection: RoomConnection,
        name: string,
        muc: string,
        private readonly _host: RoomHost
    ) {
        // The room name is outside input: escaped so it can only ever be the local part, and
        // without the characters that no stanza can carry.
        this.roomjid = `${Strophe.escapeNode(cleanText(name).toLowerCase())}@${muc}`;
        this.myroomjid = `${this.roomjid}/${this.myId}`;
        this.occupants = new RoomOccupants(_host);
        this.messages = new RoomMessages(
            {
                roomjid: this.roomjid,
                myId: this.myId,
                xmpp: () => this._connection.xmpp,
                isJoined: () => this.isJoined(),
                occupant: id => this.occupants.get(id),
                onConfigurationChanged: () => this._admin.refreshLock()
            },
            _host
        );
        this._admin = new RoomAdmin({
            roomjid: this.roomjid,
            xmpp: () => this._connection.xmpp,
            isJoined: () => this.isJoined(),
            setLocked: locked => this._setLocked(locked)
        });
    }

    get state(): RoomState {
        return this._state;
    }

    isJoined(): boolean {
        return this._state === 'joined';
    }

    /** Left, or being left: the conference is over. */
    isOver(): boolean {
        return this._state === 'leaving' || this._state === 'left';
    }

    /** The role the room gave this client: "moderator", "participant", "visitor" or "none". */
    get role(): string {
        return this._role;
    }

    // --- joining and leaving ---------------------------------------------------------------

    /** Enters the room; a locked room fails with PASSWORD_REQUIRED and takes `join(password)`. */
    join(password?: string): void {
        if (this._state === 'joining' || this._state === 'joined' || this.isOver()) {
            logger.warn(`join() ignored while ${this._state}`);

            return;
        }
        const xmpp = this._connection.xmpp;

        if (!xmpp || !this._connection.isConnected()) {
            this._state = 'failed';
            this._host.onFailed(VelkaConferenceErrors.CONNECTION_ERROR, 'Not connected');

            return;
        }
        this._state = 'joining';
        // The join presence says everything there is to say so far.
        this._changedWhileJoining = false;
        this.password = password || undefined;
        this._addHandlers();
        this._joinTimer = startTimeout(() => this._onJoinTimeout(), JOIN_TIMEOUT_MS);
        xmpp.send(this._presenceStanza({ password }));
        this.presence.dropOnceCommands();
    }

    /**
     * Leaves the room: sends this client's unavailable presence and calls `done` once the room
     * confirms it, after LEAVE_WAIT_MS, or at `finishLeave()`, whichever comes first; at once when
     * this client was not in the room or the connection is gone.
     */
    leave(done: () => void): void {
        const wasInRoom = this._state === 'joining' || this._state === 'joined';
        const xmpp = this._connection.xmpp;

        this._state = 'leaving';
        if (!wasInRoom || !this._connection.isConnected() || !xmpp) {
            done();

            return;
        }
        const timer = startTimeout(() => this.finishLeave(), LEAVE_WAIT_MS);

        this._leaveDone = () => {
            stopTimeout(timer);
            this._leaveDone = undefined;
            done();
        };
        xmpp.send($pres({ to: this.myroomjid, type: 'unavailable' }));
    }

    /** Ends a leave under way at once (the connection is gone: no confirmation will come). */
    finishLeave(): void {
        this._leaveDone?.();
    }

    /** Out of the room for good: no stanza of the room is handled any more. */
    end(): void {
        this._state = 'left';
        this._stopJoinTimer();
        this._removeHandlers();
    }

    // --- what this client says and does in the room ----------------------------------------

    /**
     * Sends this client's presence again, when it is in the room. While the join is under way the
     * change waits for the room's answer: a presence that reaches a room that has not taken this
     * client in is one more join attempt (a locked room would refuse it once more).
     */
    sendPresence(): void {
        if (this._state === 'joining') {
            this._changedWhileJoining = true;
        } else if (this._state === 'joined' && this._connection.isConnected()) {
            this._connection.xmpp?.send(this._presenceStanza());
            this.presence.dropOnceCommands();
        }
    }

    /** Sets the room's password through the owner form; "" removes it. */
    lock(password: string): Promise<void> {
        if (!this._connection.xmpp || this._state !== 'joined') {
            return Promise.reject(new Error('Not in the room'));
        }
        const secret = cleanText(password ?? '');

        return this._admin.setPassword(secret).then(() => {
            this.password = secret || undefined;
            this._setLocked(Boolean(secret));
        });
    }

    /** Removes a participant from the room (moderators only). */
    kick(id: string, reason?: string): Promise<void> {
        return this._admin.kick(id, reason);
    }

    /** Makes the user `jid` (a full or bare address) an owner of the room; only an owner may. */
    grantOwner(jid: string): Promise<void> {
        if (!this._connection.xmpp || this._state !== 'joined') {
            return Promise.reject(new Error('Not in the room'));
        }

        return this._admin.grantOwner(jid);
    }

    /** @internal The number of XMPP handlers this room holds. */
    get _handlerCount(): number {
        return this._handlers.length;
    }

    private _presenceStanza(join?: { password?: string }) {
        return this.presence.stanza(this.myroomjid, {
            join,
            sources: this._host.localSources(),
            moderator: this._role === 'moderator'
        });
    }

    // --- stanzas of the room ---------------------------------------------------------------

    // The room's presence and messages, from the room itself and its occupants. A handler stays
    // registered whatever happens inside it.
    private _addHandlers(): void {
        const xmpp = this._connection.xmpp;

        if (!xmpp || this._handlers.length) {
            return;
        }
        const handle = (name: 'presence' | 'message', step: (stanza: Element) => void) =>
            xmpp.addHandler(
                stanza => {
                    try {
                        step(stanza);
                    } catch (error) {
                        logger.error('A room stanza could not be handled', error);
                    }

                    return true;
                },
                null,
                name,
                null,
                null,
                this.roomjid,
                { matchBareFromJid: true }
            );

        this._handlers.push(
            handle('presence', stanza => this._onPresence(stanza)),
            handle('message', stanza => this.messages.handle(stanza))
        );
    }

    private _removeHandlers(): void {
        const xmpp = this._connection.xmpp;

        for (const handler of this._handlers) {
            xmpp?.deleteHandler(handler as Parameters<NonNullable<typeof xmpp>['deleteHandler']>[0]);
        }
        this._handlers = [];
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

        if (id === this.myId || codes.includes('110')) {
            this._onOwnPresence(pres, type, codes, role, x);
        } else if (type === 'unavailable') {
            this.occupants.remove(id);
        } else if (type !== 'error') {
            const presence = readOccupantPresence(pres, id, this.roomjid);

            // The moderator's start-muted policy applies to whoever joins after it.
            if (presence.startMuted && role === 'moderator' && this._state === 'joining') {
                this._host.onStartMuted(presence.startMuted);
            }
            this.occupants.update(id, role, affiliation, presence);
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
            this._onOwnUnavailable(codes, x);

            return;
        }
        const previousRole = this._role;

        this._role = role;
        if (this._state === 'joining') {
            this._stopJoinTimer();
            this._state = 'joined';
            // Race: a track, a mute or a name can change between the join presence and the
            // room's answer (the camera often opens just then). The others would not hear of it
            // until some later change: it goes now, before the media starts, so that the tracks
            // the others receive from here already have their mute state.
            if (this._changedWhileJoining) {
                this._changedWhileJoining = false;
                this.sendPresence();
            }
            // Only a locked room takes a password; the room's own answer follows as a refresh.
            if (this.password) {
                this.locked = true;
            }
            logger.info(`Joined ${this.roomjid} as ${this.myId} (${role})`);
            this._host.onJoined(role);
            if (this.isJoined()) {
                this._admin.refreshLock();
            }
        } else if (this._state === 'joined' && previousRole !== role) {
            this._host.onRoleChanged(this.myId, role);
        }
    }

    private _onOwnUnavailable(codes: (string | null)[], x?: Element): void {
        if (this._state === 'leaving') {
            this.finishLeave();
        } else if (codes.includes('307') || codes.includes('301')) {
            const actorNick = x?.getElementsByTagName('actor')[0]?.getAttribute('nick') ?? undefined;
            const reason = x?.getElementsByTagName('reason')[0]?.textContent ?? undefined;
            const actor = actorNick ? this.occupants.get(actorNick) : undefined;

            this._takenOut();
            this._host.onKicked(actor, reason);
        } else if (x?.getElementsByTagName('destroy')[0]) {
            this._takenOut();
            this._host.onFailed(VelkaConferenceErrors.CONFERENCE_DESTROYED, 'The room was closed');
        } else if (this._state === 'joining' || this._state === 'joined') {
            // Out of the room for another reason (332 server shutdown, 333 technical error...).
            const status = codes.filter(Boolean).join(', ') || 'none';

            this._takenOut();
            logger.warn(`Out of ${this.roomjid} (status ${status})`);
            this._host.onFailed(VelkaConferenceErrors.CONNECTION_ERROR, `Out of the room (status ${status})`);
        }
    }

    // The room took this client out: its media ends, then everyone else is gone for it.
    private _takenOut(): void {
        this._stopJoinTimer();
        this._state = 'failed';
        this._host.onTakenOut();
        this.occupants.removeAll();
    }

    private _onJoinTimeout(): void {
        this._joinTimer = undefined;
        if (this._state === 'joining') {
            // A room that answers late would keep us in it unseen: leave whatever happens.
            this._connection.xmpp?.send($pres({ to: this.myroomjid, type: 'unavailable' }));
            this._failJoin(VelkaConferenceErrors.SETUP_FAILED, 'The room did not answer');
        }
    }

    private _failJoin(name: string, message: string): void {
        this._stopJoinTimer();
        this._state = 'failed';
        this._removeHandlers();
        this.occupants.removeAll();
        logger.warn(`Joining ${this.roomjid} failed: ${name}`);
        this._host.onFailed(name, message);
    }

    private _stopJoinTimer(): void {
        stopTimeout(this._joinTimer);
        this._joinTimer = undefined;
    }

    private _setLocked(locked: boolean): void {
        if (this.locked !== locked) {
            this.locked = locked;
            if (this._state === 'joined' || this._state === 'joining') {
                this._host.onLockChanged(locked);
            }
        }
    }
}
