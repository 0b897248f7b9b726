import { startTimeout, stopTimeout } from '../resources';

import { $iq, type StropheConnection } from './strophe';

const NS_PING = 'urn:xmpp:ping';

export interface LivenessOptions {
    /** Silence after which the server is asked whether it is still there (default 10 s). */
    pingAfterMs?: number;
    /** How long that question may go unanswered before the server counts as gone (default 15 s). */
    replyDeadlineMs?: number;
}

/**
 * A server that stops answering (its process frozen, its host gone without a TCP reset) shows no
 * HTTP error: the BOSH request just stays open, and strophe retries it for minutes. So after
 * `pingAfterMs` of silence the server is pinged (XEP-0199); if nothing at all comes within
 * `replyDeadlineMs` after that, `onSilent` is called. Anything the server sends counts as an
 * answer. A live server answers a ping at once, so the deadline is only ever reached by a server
 * that is gone, however late timers run (a phone or a tab in the background), since it runs from
 * the ping, not from the last answer.
 */
export class LivenessWatch {
    private readonly pingAfterMs: number;
    private readonly replyDeadlineMs: number;
    private timer?: ReturnType<typeof setTimeout>;
    private stopped = false;
    private readonly previousInput: StropheConnection['xmlInput'];

    constructor(
        private readonly xmpp: StropheConnection,
        private readonly domain: string,
        private readonly onSilent: (silentMs: number) => void,
        options: LivenessOptions = {}
    ) {
        this.pingAfterMs = options.pingAfterMs ?? 10_000;
        this.replyDeadlineMs = options.replyDeadlineMs ?? 15_000;
        this.previousInput = xmpp.xmlInput;
        xmpp.xmlInput = (elem: Parameters<StropheConnection['xmlInput']>[0]) => {
            this.heard();
            this.previousInput.call(xmpp, elem);
        };
        this.heard();
    }

    /** The longest silence before `onSilent`: a ping's wait and its deadline. */
    get limitMs(): number {
        return this.pingAfterMs + this.replyDeadlineMs;
    }

    stop(): void {
        if (this.stopped) {
            return;
        }
        this.stopped = true;
        stopTimeout(this.timer);
        this.timer = undefined;
        this.xmpp.xmlInput = this.previousInput;
    }

    private heard(): void {
        if (this.stopped) {
            return;
        }
        stopTimeout(this.timer);
        this.timer = startTimeout(() => this.ping(), this.pingAfterMs);
    }

    private ping(): void {
        const sentAt = Date.now();

        this.timer = startTimeout(() => {
            this.timer = undefined;
            if (!this.stopped) {
                this.onSilent(this.pingAfterMs + (Date.now() - sentAt));
            }
        }, this.replyDeadlineMs);
        try {
            // An iq needs an id: without one the server answers with an error rather than its pong.
            this.xmpp.send(
                $iq({ type: 'get', to: this.domain, id: this.xmpp.getUniqueId('ping') })
                    .c('ping', { xmlns: NS_PING })
                    .tree()
            );
        } catch {
            // A connection that cannot even send is gone too: the deadline says so.
        }
    }
}
