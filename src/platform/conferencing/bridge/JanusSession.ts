import { getLogger, LOGGER_IDS } from '../logger';
import { peerConnectionOpened, startInterval, startTimeout, stopInterval, stopTimeout } from '../resources';

const logger = getLogger(LOGGER_IDS.BRIDGE);

/** What the forwarding server's API says (the fields this client reads). */
export interface JanusMessage {
    janus: string;
    transaction?: string;
    session_id?: number;
    /** The handle an event is about, on events that no request of ours caused. */
    sender?: number;
    data?: { id?: number; [key: string]: unknown };
    plugindata?: { plugin?: string; data?: Record<string, unknown> };
    jsep?: { type: RTCSdpType; sdp: string };
    error?: { code?: number; reason?: string };
    candidate?: RTCIceCandidateInit & { completed?: boolean };
    [key: string]: unknown;
}

/** A plugin's answer: its data and, for offers and answers, the session description. */
export interface PluginReply {
    data: Record<string, unknown>;
    jsep?: { type: RTCSdpType; sdp: string };
}

/** A refusal, by the server or by the plugin (`code` is the server's or the plugin's error code). */
export class JanusError extends Error {
    constructor(
        readonly code: number,
        reason: string
    ) {
        super(`${reason} (${code})`);
        this.name = 'JanusError';
    }
}

/** The subset of a WebSocket this client uses: the browser's and the `ws` package's both fit. */
interface SocketLike {
    readyState: number;
    onopen: ((event: unknown) => void) | null;
    onclose: ((event: unknown) => void) | null;
    onerror: ((event: unknown) => void) | null;
    onmessage: ((event: { data: unknown }) => void) | null;
    send(text: string): void;
    close(): void;
}

type SocketConstructor = new (url: string, protocol: string) => SocketLike;

export interface SessionOptions {
    /** How often the session is kept alive; well under the server's 60 s session timeout. */
    keepaliveMs?: number;
    /** How long a request waits for its answer. */
    requestTimeoutMs?: number;
    /** How long opening the socket may take. */
    openTimeoutMs?: number;
    /** The WebSocket class (the page's, else the `ws` package in Node). */
    WebSocket?: SocketConstructor;
}

const OPEN = 1;

let transactions = 0;

function transactionId(): string {
    return `t${(++transactions).toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

async function socketClass(): Promise<SocketConstructor> {
    const own = (globalThis as { WebSocket?: SocketConstructor }).WebSocket;

    if (own) {
        return own;
    }
    // Node without a WebSocket of its own: the `ws` package, by a computed name so no bundle takes it.
    const ws = (await import(/* @vite-ignore */ ['w', 's'].join(''))) as { default: SocketConstructor };

    return ws.default;
}

interface Pending {
    resolve(message: JanusMessage): void;
    reject(error: Error): void;
    timer: ReturnType<typeof setTimeout>;
    /** A plugin request is acknowledged first; its answer comes as an event later. */
    waitsForEvent: boolean;
}

/**
 * A session on the forwarding server's JSON API over WebSocket: requests and their answers matched
 * by transaction, events dispatched to their handle by `sender`, and a keepalive. When the socket
 * closes or the server says the session timed out, every request still waiting fails and
 * `onClose` tells the owner, which makes a new session.
 */
export class JanusSession {
    /** The session is gone (socket closed, timed out, or closed here): (reason). */
    onClose?: (reason: string) => void;

    private readonly _pending = new Map<string, Pending>();
    private readonly _handles = new Map<number, JanusHandle>();
    private _id?: number;
    private _keepalive?: ReturnType<typeof setInterval>;
    private _closed = false;

    private constructor(
        private readonly _socket: SocketLike,
        private readonly _requestTimeoutMs: number
    ) {
        _socket.onmessage = event => this._receive(event.data);
        _socket.onclose = () => this._end('the socket closed');
        _socket.onerror = () => undefined;
    }

    /** Opens the socket and creates a session on it. */
    static async open(url: string, options: SessionOptions = {}): Promise<JanusSession> {
        if (!/^wss?:\/\//i.test(url)) {
            throw new Error('The forwarding server address is not a WebSocket URL');
        }
        const Socket = options.WebSocket ?? (await socketClass());
        const socket = new Socket(url, 'janus-protocol');

        await new Promise<void>((resolve, reject) => {
            const timer = startTimeout(() => {
                socket.onopen = socket.onerror = socket.onclose = null;
                socket.close();
                reject(new Error(`The forwarding server at ${url} did not answer`));
            }, options.openTimeoutMs ?? 5000);
            const fail = () => {
                stopTimeout(timer);
                socket.onopen = socket.onerror = socket.onclose = null;
                reject(new Error(`Cannot reach the forwarding server at ${url}`));
            };

            socket.onopen = () => {
                stopTimeout(timer);
                resolve();
            };
            socket.onerror = fail;
            socket.onclose = fail;
        });
        const session = new JanusSession(socket, options.requestTimeoutMs ?? 10000);

        try {
            const created = await session._send({ janus: 'create' });

            session._id = Number(created.data?.id);
        } catch (error) {
            session.close();
            throw error;
        }
        session._keepalive = startInterval(
            () =>
                void session
                    ._send({ janus: 'keepalive' })
                    .catch(error => logger.debug('A keepalive went unanswered', error)),
            options.keepaliveMs ?? 15000
        );

        return session;
    }

    get id(): number | undefined {
        return this._id;
    }

    isOpen(): boolean {
        return !this._closed;
    }

    /** A handle on a plugin of the server. */
    async attach(plugin: string): Promise<JanusHandle> {
        const reply = await this._send({ janus: 'attach', plugin });
        const handle = new JanusHandle(this, Number(reply.data?.id));

        this._handles.set(handle.id, handle);

        return handle;
    }

    /** Ends the session on the server (when it still answers) and closes the socket. */
    async close(): Promise<void> {
        if (this._closed) {
            return;
        }
        if (this._id !== undefined && this._socket.readyState === OPEN) {
            await this._send({ janus: 'destroy' }).catch(() => undefined);
        }
        this._end('closed');
        this._socket.close();
    }

    /** @internal Sends a request; resolves with its answer (for a plugin request, its event). */
    _send(body: Record<string, unknown>, handleId?: number): Promise<JanusMessage> {
        if (this._closed || this._socket.readyState !== OPEN) {
            return Promise.reject(new Error('The forwarding server session is closed'));
        }
        const transaction = transactionId();
        const message: Record<string, unknown> = { ...body, transaction };

        if (this._id !== undefined) {
            message.session_id = this._id;
        }
        if (handleId !== undefined) {
            message.handle_id = handleId;
        }

        return new Promise<JanusMessage>((resolve, reject) => {
            const timer = startTimeout(() => {
                this._pending.delete(transaction);
                reject(new Error(`No answer to "${String(body.janus)}" from the forwarding server`));
            }, this._requestTimeoutMs);

            this._pending.set(transaction, {
                resolve,
                reject,
                timer,
                waitsForEvent: body.janus === 'message'
            });
            this._socket.send(JSON.stringify(message));
        });
    }

    /** @internal */
    _forget(handle: JanusHandle): void {
        this._handles.delete(handle.id);
    }

    private _receive(raw: unknown): void {
        let message: JanusMessage;

        try {
            message = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as JanusMessage;
        } catch {
            logger.warn('The forwarding server sent what is not JSON');

            return;
        }
        if (!message || typeof message.janus !== 'string') {
            return;
        }
        const pending = message.transaction ? this._pending.get(message.transaction) : undefined;

        if (pending) {
            if (message.janus === 'ack' && pending.waitsForEvent) {
                return;
            }
            this._pending.delete(message.transaction!);
            stopTimeout(pending.timer);
            const error = refusal(message);

            if (error) {
                pending.reject(error);
            } else {
                pending.resolve(message);
            }

            return;
        }
        if (message.janus === 'timeout') {
            this._end('the session timed out');

            return;
        }
        if (typeof message.sender === 'number') {
            this._handles.get(message.sender)?._dispatch(message);
        }
    }

    private _end(reason: string): void {
        if (this._closed) {
            return;
        }
        this._closed = true;
        stopInterval(this._keepalive);
        this._keepalive = undefined;
        for (const pending of this._pending.values()) {
            stopTimeout(pending.timer);
            pending.reject(new Error(`The forwarding server session ended: ${reason}`));
        }
        this._pending.clear();
        this._handles.clear();
        this._socket.onmessage = null;
        this._socket.onclose = null;
        this.onClose?.(reason);
    }
}

/** The error a message carries: the server's own, or the plugin's inside its data. */
function refusal(message: JanusMessage): JanusError | undefined {
    if (message.janus === 'error') {
        return new JanusError(Number(message.error?.code ?? 0), String(message.error?.reason ?? 'error'));
    }
    const data = message.plugindata?.data;

    if (data && data.error_code !== undefined) {
        return new JanusError(Number(data.error_code), String(data.error ?? 'error'));
    }

    return undefined;
}

/** A handle on a plugin: its requests, its trickled candidates and the events about it. */
export class JanusHandle {
    /** A plugin event that no request of ours caused: (data, jsep). */
    onEvent?: (data: Record<string, unknown>, jsep?: PluginReply['jsep']) => void;
    /** A server event about the handle's connection: webrtcup, media, slowlink, hangup, trickle. */
    onServerEvent?: (message: JanusMessage) => void;

    constructor(
        private readonly _session: JanusSession,
        readonly id: number
    ) {}

    /** A plugin request; resolves with the plugin's answer, at once or once its event came. */
    async request(body: Record<string, unknown>, jsep?: PluginReply['jsep']): Promise<PluginReply> {
        const reply = await this._session._send(
            jsep ? { janus: 'message', body, jsep } : { janus: 'message', body },
            this.id
        );

        return { data: reply.plugindata?.data ?? {}, jsep: reply.jsep };
    }

    /**
     * The peer connection of this handle: its candidates trickle to the server, and the server's
     * come back into it (the end-of-candidates marker is not one).
     */
    openPeerConnection(iceServers: RTCIceServer[]): RTCPeerConnection {
        const pc = new RTCPeerConnection({ iceServers, bundlePolicy: 'max-bundle' });

        peerConnectionOpened();
        pc.onicecandidate = event => this.trickle(event.candidate?.candidate ? event.candidate : null);
        this.onServerEvent = message => {
            if (message.janus === 'trickle' && message.candidate && !message.candidate.completed) {
                pc.addIceCandidate(message.candidate).catch(() => undefined);
            }
        };

        return pc;
    }

    /** One local candidate, or null once gathering is complete. */
    trickle(candidate: RTCIceCandidateInit | null): void {
        this._session
            ._send({ janus: 'trickle', candidate: candidate ?? { completed: true } }, this.id)
            .catch(error => logger.debug('A candidate did not reach the forwarding server', error));
    }

    /** Drops the handle on the server (its connection closes there). */
    async detach(): Promise<void> {
        this._session._forget(this);
        await this._session._send({ janus: 'detach' }, this.id).catch(() => undefined);
    }

    /** @internal */
    _dispatch(message: JanusMessage): void {
        try {
            if (message.janus === 'event') {
                this.onEvent?.(message.plugindata?.data ?? {}, message.jsep);
            } else {
                this.onServerEvent?.(message);
            }
        } catch (error) {
            logger.error('An event of the forwarding server could not be handled', error);
        }
    }
}
