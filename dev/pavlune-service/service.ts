/**
 * The local stand-in of the Pavlune service: one HTTP server on loopback that answers the REST API
 * under "/v1/" and the class chat's Socket.IO namespace "/room" (chat.ts), so the app's `serverUrl`
 * and `socket` both name this one port.
 *
 * Tests start their own on a free port with their own clock and seed, and steer it with canned
 * replies, a delay and the log of what it was sent; the chat's own hooks are under `chat`.
 */
import {
    createServer,
    type IncomingHttpHeaders,
    type IncomingMessage,
    type Server,
    type ServerResponse
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { attachChat, type ChatNamespace } from './chat';
import { isLoopbackOrigin } from './origins';
import { createDirectory, createRestApi, type Directory, type Reply } from './rest';
import { demoSeed, type Seed } from './seed';

/** The port the app is built to talk to. */
export const DEFAULT_PORT = 5290;

/** Request bodies beyond this are refused: nothing the app sends comes near it. */
const MAX_BODY_BYTES = 64 * 1024;

export interface PavluneServiceOptions {
    /** 0 (the default) takes a free port. */
    port?: number;
    /** The clock; the demo seed is timed from its reading at start, the chat's live state from now. */
    now?: () => Date;
    /** The users and circles, or a function of the start time that makes them (the demo seed). */
    seed?: Seed | ((startedAt: Date) => Seed);
}

/** A reply that a test puts in place of the service's own. */
export interface CannedReply {
    /** The HTTP status; 200 when left out. */
    status?: number;
    /** A value sent as its JSON text... */
    json?: unknown;
    /** ...or a body sent as it is (any text, JSON or not). */
    body?: string;
    contentType?: string;
}

export interface LoggedRequest {
    method: string;
    /** Path and query as sent. */
    path: string;
    headers: IncomingHttpHeaders;
    /** The raw body, empty when there was none. Kept in memory only, never written out. */
    body: string;
}

export interface PavluneService {
    port: number;
    /** "http://127.0.0.1:<port>" */
    origin: string;
    /** The REST base URL, "<origin>/v1/" (the app's `serverUrl`). */
    serverUrl: string;
    /** The chat base URL, "<origin>/" (the app's `socket`). */
    socketUrl: string;
    /** The clock's reading at start, from which the demo seed is timed. */
    startedAt: Date;
    /** The HTTP server under the REST API and the chat. */
    httpServer: Server;
    /** The chat namespace "/room" and its test hooks. */
    chat: ChatNamespace;
    /** Every request received, in order (preflights included; the chat's own are left out). */
    requests: LoggedRequest[];
    /** Answers `method` on `path` (without the query) with `reply` from now on; none restores the service's own. */
    reply(method: string, path: string, reply?: CannedReply): void;
    /** Holds every reply but the preflights' for `ms` milliseconds. */
    setDelay(ms: number): void;
    /** Replaces the users and circles. */
    setSeed(seed: Seed | ((startedAt: Date) => Seed)): Promise<void>;
    /** Drops the canned replies, the delay, the request log and the chat's event log. */
    reset(): void;
    /** Closes every connection, the chat's included, and the port; resolves once the port is free. */
    stop(): Promise<void>;
    /**
     * Stops this service and starts a new one on the same port with the same options and seed, as
     * a service that went down and came back: its clients find it again where it was.
     */
    restart(): Promise<PavluneService>;
}

/** The request's body as text; undefined when it is larger than the service takes. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        let size = 0;

        req.on('data', (chunk: Buffer) => {
            size += chunk.length;
            // Past the limit the rest is read and dropped, so that the refusal can still be sent.
            if (size <= MAX_BODY_BYTES) {
                chunks.push(chunk);
            }
        });
        req.on('end', () =>
            resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8'))
        );
        req.on('error', reject);
    });
}

function send(res: ServerResponse, reply: Reply) {
    if ('bytes' in reply) {
        res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Cache-Control': 'max-age=3600' });
        res.end(reply.bytes);
    } else {
        res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
        res.end(JSON.stringify(reply.json));
    }
}

function sendCanned(res: ServerResponse, { status = 200, json, body, contentType }: CannedReply) {
    const text = body ?? (json === undefined ? '' : JSON.stringify(json));

    res.writeHead(status, { 'Content-Type': contentType ?? 'application/json; charset=utf-8' });
    res.end(text);
}

function listen(server: Server, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
        const onError = (error: NodeJS.ErrnoException) =>
            reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is already in use`) : error);

        server.once('error', onError);
        server.listen(port, '127.0.0.1', () => {
            server.off('error', onError);
            resolve((server.address() as AddressInfo).port);
        });
    });
}

function resolveSeed(seed: Seed | ((startedAt: Date) => Seed), startedAt: Date): Seed {
    return typeof seed === 'function' ? seed(startedAt) : seed;
}

/** Starts the service on 127.0.0.1; a port that is taken is refused. */
export async function startPavluneService(options: PavluneServiceOptions = {}): Promise<PavluneService> {
    const now = options.now ?? (() => new Date());
    const startedAt = now();
    // The seed as last given, kept for a restart to start with.
    let seed: Seed = resolveSeed(options.seed ?? demoSeed, startedAt);
    let directory: Directory = await createDirectory(seed);
    const api = createRestApi(() => directory);
    const canned = new Map<string, CannedReply>();
    const requests: LoggedRequest[] = [];
    const timers = new Set<NodeJS.Timeout>();
    let delay = 0;

    const wait = (ms: number) =>
        new Promise<void>(resolve => {
            const timer = setTimeout(() => {
                timers.delete(timer);
                resolve();
            }, ms);

            timers.add(timer);
        });

    async function handle(req: IncomingMessage, res: ServerResponse) {
        const method = req.method ?? 'GET';
        const body = await readBody(req);

        requests.push({ method, path: req.url ?? '/', headers: { ...req.headers }, body: body ?? '' });
        const origin = req.headers.origin;

        if (origin && isLoopbackOrigin(origin)) {
            res.setHeader('Access-Control-Allow-Origin', origin);
            res.setHeader('Vary', 'Origin');
        }
        if (method === 'OPTIONS') {
            res.writeHead(204, {
                'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
                'Access-Control-Allow-Headers': 'Accept, Content-Type',
                'Access-Control-Max-Age': '600'
            });
            res.end();

            return;
        }
        if (body === undefined) {
            send(res, { status: 413, json: { error: 'The body is too large' } });

            return;
        }
        if (delay > 0) {
            await wait(delay);
        }
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const cannedReply = canned.get(`${method} ${url.pathname}`);

        if (cannedReply) {
            sendCanned(res, cannedReply);
        } else {
            send(res, await api({ method, url, body }));
        }
    }

    const httpServer = createServer((req, res) => {
        handle(req, res).catch(error => {
            console.error('pavlune service: a request failed', error);
            if (!res.headersSent) {
                send(res, { status: 500, json: { error: 'Internal error' } });
            } else {
                res.destroy();
            }
        });
    });
    const chat = attachChat(httpServer, { directory: () => directory, now });
    const port = await listen(httpServer, options.port ?? 0).catch(async error => {
        await chat.close();
        throw error;
    });
    const origin = `http://127.0.0.1:${port}`;
    let stopped: Promise<void> | undefined;
    const service: PavluneService = {
        port,
        origin,
        serverUrl: `${origin}/v1/`,
        socketUrl: `${origin}/`,
        startedAt,
        httpServer,
        chat,
        requests,
        reply(method, path, reply) {
            const key = `${method.toUpperCase()} ${path}`;

            if (reply) {
                canned.set(key, reply);
            } else {
                canned.delete(key);
            }
        },
        setDelay(ms) {
            delay = ms;
        },
        async setSeed(given) {
            seed = resolveSeed(given, startedAt);
            directory = await createDirectory(seed);
        },
        reset() {
            canned.clear();
            delay = 0;
            requests.length = 0;
            chat.events.length = 0;
        },
        stop() {
            stopped ??= (async () => {
                timers.forEach(clearTimeout);
                // Closing the chat closes its connections, then the HTTP server itself.
                const closed = chat.close();

                httpServer.closeAllConnections();
                await closed;
            })();

            return stopped;
        },
        async restart() {
            await service.stop();

            return startPavluneService({ ...options, port, seed });
        }
    };

    return service;
}
