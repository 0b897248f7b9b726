import { cleanText } from '../../text';
import { NS_CONFERENCE, type MediaType } from '../constants';
import type { VelkaParticipant } from '../VelkaParticipant';

import { NS_MUC_USER, statusCodes } from './muc';
import { $msg, childrenNS, Strophe, type StropheConnection } from './strophe';

/** What the others say to this client in private messages. */
export interface MessageEvents {
    /** A peer signal (its JSON text) from a participant in the room. */
    onSignal(from: string, text: string): void;
    /** A moderator asks this client to mute its microphone or camera. */
    onMuteRequest(media: MediaType): void;
}

/** What the messages need of their room. */
export interface MessagingRoom {
    readonly roomjid: string;
    readonly myId: string;
    xmpp(): StropheConnection | undefined;
    isJoined(): boolean;
    /** The participant `id`, while it is in the room. */
    occupant(id: string): VelkaParticipant | undefined;
    /** The room says that its configuration changed. */
    onConfigurationChanged(): void;
}

/**
 * The messages of a room: the private ones between participants, which carry the peers' signals
 * and a moderator's mute requests, and the room's own notices. A private message counts only from
 * a participant who is in the room now, a notice only from the room itself.
 */
export class RoomMessages {
    constructor(
        private readonly _room: MessagingRoom,
        private readonly _events: MessageEvents
    ) {}

    /** Sends a peer signal (its JSON text) to the participant `to`, while in the room. */
    sendSignal(to: string, text: string): void {
        if (!this._room.isJoined()) {
            return;
        }
        this._room.xmpp()?.send(
            $msg({ to: `${this._room.roomjid}/${to}`, type: 'chat' })
                .c('signal', { xmlns: NS_CONFERENCE })
                .t(cleanText(text))
        );
    }

    /** Asks a participant to mute its microphone (or camera); only a moderator's request is obeyed. */
    askToMute(id: string, mediaType: MediaType): void {
        if (!this._room.occupant(id)) {
            return;
        }
        this._room.xmpp()?.send(
            $msg({ to: `${this._room.roomjid}/${id}`, type: 'chat' }).c('mute', {
                xmlns: NS_CONFERENCE,
                media: mediaType === 'video' ? 'video' : 'audio'
            })
        );
    }

    /** A message from the room or one of its occupants. */
    handle(message: Element): void {
        const from = message.getAttribute('from') ?? '';
        const id = Strophe.getResourceFromJid(from);
        const type = message.getAttribute('type');

        if (type === 'groupchat') {
            const x = childrenNS(message, NS_MUC_USER, 'x')[0];

            // 104: the room's configuration changed (its password among others). Only the room
            // itself says so; an occupant's message that claims it is no notice.
            if (!id && statusCodes(x).includes('104') && this._room.isJoined()) {
                this._room.onConfigurationChanged();
            }

            return;
        }
        if (type !== 'chat' || !id || id === this._room.myId || !this._room.occupant(id)) {
            return;
        }
        const signal = childrenNS(message, NS_CONFERENCE, 'signal')[0];

        if (signal && this._room.isJoined()) {
            this._events.onSignal(id, signal.textContent ?? '');

            return;
        }
        const mute = childrenNS(message, NS_CONFERENCE, 'mute')[0];

        if (mute && this._room.occupant(id)?.isModerator()) {
            this._events.onMuteRequest(mute.getAttribute('media') === 'video' ? 'video' : 'audio');
        }
    }
}
