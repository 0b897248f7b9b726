import { cleanText } from '../../text';
import { NS_MUC } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';

import { sendIQ } from './iq';
import { NS_MUC_ADMIN, NS_MUC_OWNER } from './muc';
import { $iq, Strophe, type StropheConnection } from './strophe';

const logger = getLogger(LOGGER_IDS.CHAT_ROOM);

const NS_DISCO_INFO = 'http://jabber.org/protocol/disco#info';
const NS_DATA = 'jabber:x:data';

/** What the requests need of their room. */
export interface AdministeredRoom {
    readonly roomjid: string;
    xmpp(): StropheConnection | undefined;
    isJoined(): boolean;
    /** What the room says of its password now. */
    setLocked(locked: boolean): void;
}

/**
 * What an owner or a moderator asks of the room: its password, set through the owner's
 * configuration form and read back from the room information (disco#info `muc_passwordprotected`,
 * one query at a time), the removal of a participant, and another user made an owner.
 */
export class RoomAdmin {
    /** The room information query in flight, and whether another was asked for meanwhile. */
    private _query?: Promise<void>;
    private _queryAgain = false;

    constructor(private readonly _room: AdministeredRoom) {}

    /** Removes a participant from the room (moderators only). */
    kick(id: string, reason?: string): Promise<void> {
        const item = $iq({ to: this._room.roomjid, type: 'set' })
            .c('query', { xmlns: NS_MUC_ADMIN })
            .c('item', { nick: id, role: 'none' });

        if (reason) {
            item.c('reason').t(cleanText(reason)).up();
        }

        return sendIQ(this._room.xmpp(), item).then(() => undefined);
    }

    /**
     * Makes the user `jid` an owner of the room (owners only): the affiliation is its bare
     * address's, so it moderates whenever and however it is in the room.
     */
    grantOwner(jid: string): Promise<void> {
        const item = $iq({ to: this._room.roomjid, type: 'set' })
            .c('query', { xmlns: NS_MUC_ADMIN })
            .c('item', { affiliation: 'owner', jid: Strophe.getBareJidFromJid(cleanText(jid)) ?? '' });

        return sendIQ(this._room.xmpp(), item).then(() => undefined);
    }

    /** Submits the owner form that sets the room's password (`secret`, already cleaned; "" removes it). */
    setPassword(secret: string): Promise<void> {
        const form = $iq({ to: this._room.roomjid, type: 'set' })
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

        return sendIQ(this._room.xmpp(), form).then(() => undefined);
    }

    /**
     * Reads again whether the room has a password. A request while a read is out starts one more
     * read after it (which sees the latest configuration), so a burst of notices never has more
     * than one query out.
     */
    refreshLock(): void {
        if (this._query) {
            this._queryAgain = true;

            return;
        }
        this._query = this._readLock().finally(() => {
            this._query = undefined;
            if (this._queryAgain) {
                this._queryAgain = false;
                if (this._room.isJoined()) {
                    this.refreshLock();
                }
            }
        });
    }

    private async _readLock(): Promise<void> {
        try {
            const info = await sendIQ(
                this._room.xmpp(),
                $iq({ to: this._room.roomjid, type: 'get' }).c('query', { xmlns: NS_DISCO_INFO })
            );
            const features = [...info.getElementsByTagName('feature')].map(feature =>
                feature.getAttribute('var')
            );

            this._room.setLocked(features.includes('muc_passwordprotected'));
        } catch (error) {
            logger.debug('The room information is not available', error);
        }
    }
}
