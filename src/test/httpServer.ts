import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
    status?: number;
    body?: string;
    headers?: Record<string, string>;
    /** Milliseconds to wait before answering. */
    delay?: number;
    /** Drop the connection without an answer. */
    destroy?: boolean;
}

/** A request as the server received it. */
export interface ReceivedRequest {
    method: string;
    /** The path and query. */
    url: string;
    headers: IncomingMessage['headers'];
    body: string;
}

export interface TestServer {
    /** "http://127.0.0.1:<port>" */
    origin: string;
    host: string;
    port: number;
    /** The path and query of every request, in order. */
    requests: string[];
    /** Every request with its method, headers and body, in order. */
    received: ReceivedRequest[];
    /** The reply for a path (without the query); unknown paths get a 404 page. */
    reply(path: string, reply: Reply | ((req: IncomingMessage) => Reply)): void;
    close(): Promise<void>;
}

/** A small HTTP server on 127.0.0.1 that answers what a test tells it to. */
export async function startTestServer(): Promise<TestServer> {
    const replies = new Map<string, Reply | ((req: IncomingMessage) => Reply)>();
    const requests: string[] = [];
    const received: ReceivedRequest[] = [];
    const timers = new Set<NodeJS.Timeout>();

    const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
        requests.push(req.url ?? '');
        const chunks: Buffer[] = [];

        try {
            for await (const chunk of req) {
                chunks.push(chunk as Buffer);
            }
        } catch {
            // The client went away mid-request: there is no one to answer.
            return;
        }
        received.push({
            method: req.method ?? '',
            url: req.url ?? '',
            headers: req.headers,
            body: Buffer.concat(chunks).toString('utf8')
        });
        const path = (req.url ?? '/').split('?')[0];
        const entry = replies.get(path);
        const reply = typeof entry === 'function' ? entry(req) : entry;
        const send = () => {
            if (!reply) {
                res.writeHead(404, { 'Content-Type': 'text/html' }).end(
                    '<html><body>Not found</body></html>'
                );
            } else if (reply.destroy) {
                req.socket.destroy();
            } else {
                res.writeHead(reply.status ?? 200, {
                    'Content-Type': 'application/javascript',
                    'Access-Control-Allow-Origin': '*',
                    ...reply.headers
                }).end(reply.body ?? '');
            }
        };

        if (reply?.delay) {
            const timer = setTimeout(() => {
                timers.delete(timer);
                send();
            }, reply.delay);

            timers.add(timer);
        } else {
            send();
        }
    });

    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;

    return {
        origin: `http://127.0.0.1:${port}`,
        host: `127.0.0.1:${port}`,
        port,
        requests,
        received,
        reply: (path, reply) => replies.set(path, reply),
        close: () =>
            new Promise<void>(resolve => {
                timers.forEach(clearTimeout);
                server.closeAllConnections();
                server.close(() => resolve());
            })
    };
}
