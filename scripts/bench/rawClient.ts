import {
    $pres,
    ensureXmppEnvironment,
    sendPromptly,
    Strophe,
    type StropheConnection
} from '../../src/platform/conferencing/xmpp/strophe';

import { nodeEpoch } from './page';

const NS_MUC = 'http://jabber.org/protocol/muc';
const NS_MUC_USER = 'http://jabber.org/protocol/muc#user';

/**
 * The protocol alone: strophe's BOSH connection, anonymous, and a plain MUC join, with nothing
 * waiting for strophe's batching timer (every send flushed). No conference logic, no media.
 */
export class RawClient {
    private constructor(
        readonly xmpp: StropheConnection,
        private readonly closed: Promise<void>
    ) {}

    /** Connects anonymously; resolves once the session is up. */
    static async connect(boshUrl: string, domain: string): Promise<RawClient> {
        await ensureXmppEnvironment();
        const xmpp = new Strophe.Connection(boshUrl, { keepalive: false });
        let closed: () => void = () => undefined;
        const whenClosed = new Promise<void>(resolve => (closed = resolve));

        sendPromptly(xmpp);
        await new Promise<void>((resolve, reject) => {
            xmpp.connect(domain, '', (status: number, condition?: string | null) => {
                if (status === Strophe.Status.CONNECTED) {
                    resolve();
                } else if (status === Strophe.Status.DISCONNECTED) {
                    closed();
                    reject(new Error(`raw connect closed: ${condition ?? 'no reason'}`));
                } else if (status === Strophe.Status.CONNFAIL || status === Strophe.Status.AUTHFAIL) {
                    reject(new Error(`raw connect failed: ${condition ?? status}`));
                }
            });
        });

        return new RawClient(xmpp, whenClosed);
    }

    /**
     * Joins the room `roomJid` as `nick`: resolves, once the room has let us in (our own presence,
     * status 110), with the epoch time at which the join presence was sent.
     */
    join(roomJid: string, nick: string): Promise<number> {
        const occupant = `${roomJid}/${nick}`;

        return new Promise(resolve => {
            let sentAt = 0;

            this.xmpp.addHandler(
                (presence: Element) => {
                    const self = [...presence.getElementsByTagNameNS(NS_MUC_USER, 'status')].some(
                        status => status.getAttribute('code') === '110'
                    );

                    if (self) {
                        resolve(sentAt);
                    }

                    return !self;
                },
                null,
                'presence',
                null,
                null,
                occupant
            );
            sentAt = nodeEpoch();
            this.xmpp.send($pres({ to: occupant }).c('x', { xmlns: NS_MUC }));
        });
    }

    /** Leaves the room (when given) and closes the session; resolves once it is closed. */
    async close(roomJid?: string, nick?: string): Promise<void> {
        if (roomJid && nick) {
            this.xmpp.send($pres({ to: `${roomJid}/${nick}`, type: 'unavailable' }));
        }
        this.xmpp.disconnect('done');
        this.xmpp.flush();
        await Promise.race([this.closed, new Promise(resolve => setTimeout(resolve, 2000))]);
    }
}
