import { VelkaConnectionErrors, VelkaConnectionEvents } from './constants';
import { Listenable } from './Listenable';
import { getLogger, LOGGER_IDS } from './logger';
import { startTimeout, stopTimeout } from './resources';
import { VelkaConference, type ConferenceOptions } from './VelkaConference';
import { forgetCredentials } from './xmpp/credentials';
import { LivenessWatch, type LivenessOptions } from './xmpp/liveness';
import { ensureXmppEnvironment, sendPromptly, Strophe, type StropheConnection } from './xmpp/strophe';

const logger = getLogger(LOGGER_IDS.CONNECTION);

export interface ConnectionOptions {
    /** The BOSH URL; one that starts with "//" takes the page's protocol ("http:" outside a page). */
    bosh?: string;
    hosts?: { domain?: string; muc?: string; anonymousdomain?: string; authdomain?: string };
    /** Milliseconds until an attempt that hears nothing fails (default 10 s). */
    connectTimeout?: number;
    /**
     * Failed requests in a row, with nothing heard between them, after which an established
     * connection counts as lost (default 3: the request, strophe's instant retry and its retry 8 s later).
     */
    dropAfterFailures?: number;
    /** When a server that stopped answering counts as gone (see `LivenessWatch`). */
    liveness?: LivenessOptions;
    [key: string]: unknown;
}

export interface ConnectCredentials {
    id?: string;
    password?: string;
}

/**
 * The BOSH URL with its "?room=" part percent-encoded. Callers append "?room=" and the room name;
 * a raw name (with "&", "#", "/", spaces...) would change what the URL says, so it is encoded here
 * unless it already is.
 */
export function encodeBoshRoom(bosh: string): string {
    const marker = bosh.indexOf('?room=');

    if (marker < 0) {
        return bosh;
    }
    const raw = bosh.slice(marker + '?room='.length);
    let encoded: string;

    try {
        encoded = encodeURIComponent(decodeURIComponent(raw)) === raw ? raw : encodeURIComponent(raw);
    } catch {
        encoded = encodeURIComponent(raw);
    }

    return bosh.slice(0, marker) + '?room=' + encoded;
}

/** How long `disconnect()` waits for the server's goodbye before it reports the connection closed. */
const DISCONNECT_WAIT_MS = 2000;

/** The signalling connection: XMPP over BOSH, anonymous or with a user id and password. */
export class VelkaConnection extends Listenable {
    readonly appId?: string;
    readonly token?: string;
    readonly options: ConnectionOptions;
    /** The underlying XMPP connection (present from `connect`). */
    xmpp?: StropheConnection;

    private _state: 'idle' | 'connecting' | 'connected' | 'disconnecting' | 'closed' = 'idle';
    private _connectTimer?: ReturnType<typeof setTimeout>;
    private _disconnecting?: Promise<void>;
    private _resolveDisconnect?: () => void;
    private readonly _conferences = new Set<VelkaConference>();
    private _liveness?: LivenessWatch;
    /** The credentials of the attempt under way, for its failure event; dropped once connected. */
    private _tried: object = {};

    constructor(appId?: string, token?: string, options: ConnectionOptions = {}) {
        super();
        this.appId = appId;
        this.token = token;
        this.options = options;
    }

    get domain(): string {
        return this.options.hosts?.domain ?? 'localhost';
    }

    get mucDomain(): string {
        return this.options.hosts?.muc ?? `conference.${this.domain}`;
    }

    /** The URL strophe is given: absolute, with the room part as the caller made it. */
    get boshURL(): string {
        const bosh = this.options.bosh ?? `//${this.domain}/http-bind`;
        const base =
            typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
                ? location.href
                : 'http://localhost/';

        return new URL(encodeBoshRoom(bosh), base).toString();
    }

    isConnected(): boolean {
        return this._state === 'connected';
    }

    getJid(): string | undefined {
        return this.xmpp?.jid;
    }

    /**
     * Opens the connection; the outcome arrives as CONNECTION_ESTABLISHED or CONNECTION_FAILED.
     * With an `id` the user signs in with it and `password` (an id without a domain takes the
     * server's sign-in domain); without one the login is anonymous.
     */
    connect(credentials: ConnectCredentials = {}): void {
        if (this._state !== 'idle') {
            logger.warn('connect() called twice on one connection');

            return;
        }
        this._state = 'connecting';
        const { id, password } = credentials;
        const jid = id
            ? id.includes('@')
                ? id
                : `${id}@${this.options.hosts?.authdomain ?? this.domain}`
            : this.domain;
        this._tried = id ? { jid, password } : {};

        ensureXmppEnvironment()
            .then(() => this._open(jid, id ? password : undefined))
            .catch(error => this._fail(VelkaConnectionErrors.OTHER_ERROR, String(error?.message ?? error)));
    }

    private _open(jid: string, password: string | undefined): void {
        if (this._state !== 'connecting') {
            return;
        }
        const xmpp = new Strophe.Connection(this.boshURL, { keepalive: false });

        this.xmpp = xmpp;
        // Nothing waits for strophe's idle timer: not what is sent, not the next poll.
        sendPromptly(xmpp);

        this._connectTimer = startTimeout(() => {
            this._connectTimer = undefined;
            this._fail(VelkaConnectionErrors.SERVER_ERROR, `No answer from ${new URL(this.boshURL).host}`);
        }, this.options.connectTimeout ?? 10000);

        // Strophe retries a refused or failed request for seconds, then minutes. While connecting,
        // the first failure already says that the server is not there (or is no conference server);
        // once connected, a few in a row with nothing heard between them mean it is gone.
        let failuresInARow = 0;

        xmpp.xmlInput = () => {
            failuresInARow = 0;
        };
        for (const status of [0, 403, 404, 500, 502, 503, 504]) {
            xmpp.addProtocolErrorHandler('HTTP', status, () => {
                const host = new URL(this.boshURL).host;

                if (this._state === 'connected') {
                    if (++failuresInARow >= (this.options.dropAfterFailures ?? 3)) {
                        this._dropped(status ? `HTTP ${status} from ${host}` : `${host} does not answer`);
                    }

                    return;
                }

                this._fail(
                    VelkaConnectionErrors.SERVER_ERROR,
                    status
                        ? `The conference server at ${host} answered HTTP ${status}`
                        : `Cannot reach the conference server at ${host}`
                );
            });
        }

        let failure: string | undefined;

        xmpp.connect(jid, password ?? '', (status: number, condition?: string | null) => {
            switch (status) {
                case Strophe.Status.CONNECTED:
                    stopTimeout(this._connectTimer);
                    this._connectTimer = undefined;
                    // Signed in: the password is of no more use here.
                    forgetCredentials(xmpp);
                    this._tried = {};
                    if (this._state === 'connecting') {
                        this._state = 'connected';
                        this._liveness = new LivenessWatch(
                            xmpp,
                            this.domain,
                            silentMs =>
                                this._dropped(
                                    `no answer from the server for ${Math.round(silentMs / 1000)} s`
                                ),
                            this.options.liveness
                        );
                        logger.info('Connected as', xmpp.jid);
                        this.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
                    }
                    break;
                case Strophe.Status.AUTHFAIL:
                    this._fail(
                        VelkaConnectionErrors.PASSWORD_REQUIRED,
                        'The server refused the user id or password'
                    );
                    break;
                case Strophe.Status.CONNFAIL:
                case Strophe.Status.ERROR:
                case Strophe.Status.CONNTIMEOUT:
                    failure = condition || 'connection failure';
                    // A server without anonymous login asks for an account, as a refused one does.
                    if (
                        this._state === 'connecting' &&
                        condition === Strophe.ErrorCondition.MISSING_JID_NODE
                    ) {
                        this._fail(
                            VelkaConnectionErrors.PASSWORD_REQUIRED,
                            'The server asks for a user id and password'
                        );
                    } else if (this._state === 'connecting') {
                        this._fail(
                            VelkaConnectionErrors.SERVER_ERROR,
                            `Cannot reach the conference server: ${failure}`
                        );
                    } else if (this._state === 'connected') {
                        this._dropped(failure);
                    }
                    break;
                case Strophe.Status.DISCONNECTED:
                    if (this._state === 'connecting') {
                        this._fail(
                            VelkaConnectionErrors.SERVER_ERROR,
                            `Cannot reach the conference server: ${failure ?? 'closed'}`
                        );
                    } else if (this._state === 'connected') {
                        this._dropped(failure ?? 'the server closed the connection');
                    } else if (this._state === 'disconnecting') {
                        this._closed('disconnected', false);
                    }
                    break;
            }
        });
    }

    private _fail(name: string, message: string): void {
        if (this._state !== 'connecting') {
            return;
        }
        const credentials = this._tried;

        this._tried = {};
        this._state = 'closed';
        stopTimeout(this._connectTimer);
        this._connectTimer = undefined;
        this._shutdownXmpp();
        // The credentials go to the listeners only; they are never logged.
        logger.error('Connection failed:', name, message);
        this.emit(VelkaConnectionEvents.CONNECTION_FAILED, name, message, credentials);
    }

    private _dropped(reason: string): void {
        this._state = 'closed';
        this._shutdownXmpp();
        logger.warn('Connection lost:', reason);
        this._conferences.forEach(conference => conference._onConnectionLost());
        this.emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.CONNECTION_DROPPED_ERROR,
            `The connection to the conference server was lost: ${reason}`,
            {}
        );
        this.emit(VelkaConnectionEvents.CONNECTION_DISCONNECTED, reason);
    }

    private _closed(message: string, shutdown = true): void {
        if (this._state === 'closed') {
            return;
        }
        this._state = 'closed';
        stopTimeout(this._connectTimer);
        this._connectTimer = undefined;
        if (shutdown) {
            this._shutdownXmpp();
        }
        this._resolveDisconnect?.();
        this._resolveDisconnect = undefined;
        this.emit(VelkaConnectionEvents.CONNECTION_DISCONNECTED, message);
    }

    private _shutdownXmpp(): void {
        this._stopLiveness();
        const xmpp = this.xmpp;

        if (!xmpp) {
            return;
        }
        forgetCredentials(xmpp);
        const internals = xmpp as unknown as {
            connected: boolean;
            _proto: { _abortAllRequests(): void };
            _doDisconnect(condition?: string): void;
        };

        // Stop strophe's own retries and timers at once (it retries a dead server for seconds).
        try {
            internals._proto._abortAllRequests();
            internals._doDisconnect();
        } catch (error) {
            logger.debug('Closing the XMPP connection failed', error);
        }
    }

    /** Closes the connection (and any conference still on it); fulfils once it is closed. */
    disconnect(reason = 'closed by the app'): Promise<void> {
        if (this._disconnecting) {
            return this._disconnecting;
        }
        if (this._state === 'closed') {
            return Promise.resolve();
        }
        const wasState = this._state;

        this._stopLiveness();
        this._conferences.forEach(conference => conference._onConnectionLost());
        this._state = 'disconnecting';
        this._disconnecting = new Promise<void>(resolve => {
            this._resolveDisconnect = resolve;
            const xmpp = this.xmpp;

            if (!xmpp || wasState === 'idle') {
                this._closed(reason);

                return;
            }
            const timer = startTimeout(() => this._closed(reason), DISCONNECT_WAIT_MS);
            const done = this._resolveDisconnect;

            this._resolveDisconnect = () => {
                stopTimeout(timer);
                done();
            };
            try {
                xmpp.disconnect(reason);
                xmpp.flush();
            } catch (error) {
                logger.warn('disconnect failed', error);
                this._closed(reason);
            }
        });

        return this._disconnecting;
    }

    private _stopLiveness(): void {
        this._liveness?.stop();
        this._liveness = undefined;
    }

    /** A conference on this connection: the room "<name>@<muc host>". */
    initVelkaConference(name: string, options: ConferenceOptions = {}): VelkaConference {
        const conference = new VelkaConference(this, name, options);

        this._conferences.add(conference);

        return conference;
    }

    /** @internal */
    _forgetConference(conference: VelkaConference): void {
        this._conferences.delete(conference);
    }

    /** @internal The number of conferences still on this connection. */
    get _conferenceCount(): number {
        return this._conferences.size;
    }
}
