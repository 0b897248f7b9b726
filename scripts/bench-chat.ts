// The class chat's round trip in Node on loopback: a message from one client to the other through
// a chat room of the stand-in Pavlune service, against a bare Socket.IO relay between two clients
// through a plain server that sends every message to everyone, as the service does (the sender
// included). Both pairs are connected (over WebSocket) before anything is timed, and take turns,
// message by message, so that the machine's moods fall on both alike. Prints figures; it judges
// nothing. Run through scripts/bench.sh (loopback-only namespace), or on its own with tsx.
// BENCH_MESSAGES sets the number of timed messages per pair (1,000).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';

import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { startPavluneService } from '../dev/pavlune-service/service';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const WARM_UP = 100;
const GOAL_MS = 1;
const GOAL_RATIO = 3;

/** One row of a benchmark table: a figure, its measured values and the goal its median must meet. */
export interface Figure {
    figure: string;
    unit: 'ms' | '×';
    values: number[];
    goal: number;
}

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);

    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A client on WebSocket: it starts on long polling and moves up by itself. */
async function connect(url: string): Promise<Socket> {
    const socket = io(url, { forceNew: true });

    await new Promise<void>((resolve, reject) => {
        socket.once('connect_error', reject);
        socket.once('connect', () => {
            const engine = socket.io.engine;

            if (engine.transport.name === 'websocket') {
                resolve();
            } else {
                engine.once('upgrade', () => resolve());
            }
        });
    });

    return socket;
}

/** A pair of clients: `send` emits a message from one and resolves when the other has it. */
interface Pair {
    send(sequence: number): Promise<void>;
    close(): Promise<void>;
}

/**
 * A sender whose message resolves when the receiver's listener sees its sequence number; messages go
 * one at a time, so one waiter is enough.
 */
function timedPair(
    sender: Socket,
    receiver: Socket,
    [sent, received]: [string, string],
    make: (sequence: number) => unknown
) {
    let waiting: { sequence: number; resolve: () => void } | undefined;

    receiver.on(received, (payload: { text?: string }) => {
        if (waiting && payload?.text === String(waiting.sequence)) {
            waiting.resolve();
            waiting = undefined;
        }
    });

    return (sequence: number) =>
        new Promise<void>(resolve => {
            waiting = { sequence, resolve };
            sender.emit(sent, make(sequence));
        });
}

/** Mara and Tomas in the chat room of the running circle of a stand-in service. */
async function chatPair(): Promise<Pair> {
    const service = await startPavluneService();
    const url = `${service.socketUrl}room`;
    const [mara, tomas] = await Promise.all([connect(url), connect(url)]);
    const joined = (socket: Socket, email: string) =>
        new Promise<void>(resolve => {
            socket.once('livestatus', () => resolve());
            socket.emit('add-user', { email, room: '201' });
        });

    await joined(mara, 'mara@example.com');
    await joined(tomas, 'tomas@example.com');
    const send = timedPair(mara, tomas, ['room-message', 'add-message'], sequence => ({
        _id: `bench-${sequence}`,
        from: 'mara@example.com',
        text: String(sequence),
        createdAt: new Date().toISOString(),
        room: '201',
        user: { _id: 7, name: 'Mara Okafor', avatar: '' },
        system: false,
        username: 'mara',
        token: null
    }));

    return {
        send,
        async close() {
            mara.disconnect();
            tomas.disconnect();
            await service.stop();
        }
    };
}

/** Two clients of a plain Socket.IO server that sends every message on to everyone. */
async function barePair(): Promise<Pair> {
    const httpServer = createServer();
    const server = new Server(httpServer, { serveClient: false });

    server.of('/room').on('connection', socket => {
        socket.on('message', payload => server.of('/room').emit('message', payload));
    });
    await new Promise<void>(resolve => httpServer.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/room`;
    const [one, other] = await Promise.all([connect(url), connect(url)]);
    const send = timedPair(one, other, ['message', 'message'], sequence => ({ text: String(sequence) }));

    return {
        send,
        async close() {
            one.disconnect();
            other.disconnect();
            await server.close();
        }
    };
}

async function timed(pair: Pair, sequence: number): Promise<number> {
    const started = performance.now();

    await pair.send(sequence);

    return performance.now() - started;
}

/** The round trips of `messages` messages through the stand-in and through the bare relay. */
export async function measureChat(messages = MESSAGES): Promise<{ chat: number[]; bare: number[] }> {
    const chatClients = await chatPair();
    const bareClients = await barePair();
    const chat: number[] = [];
    const bare: number[] = [];

    try {
        for (let i = 0; i < WARM_UP; i++) {
            await timed(chatClients, -1 - i);
            await timed(bareClients, -1 - i);
        }
        for (let i = 0; i < messages; i++) {
            chat.push(await timed(chatClients, i));
            bare.push(await timed(bareClients, i));
        }
    } finally {
        await chatClients.close();
        await bareClients.close();
    }

    return { chat, bare };
}

/** The figures with their goals: the chat's round trip, and its ratio to the bare relay's. */
export default async function chatBenchmark(context?: {
    runs: number;
    note(line: string): void;
}): Promise<Figure[]> {
    const { chat, bare } = await measureChat();

    context?.note(
        `chat round trip ${median(chat).toFixed(3)} ms against a bare Socket.IO relay's ` +
            `${median(bare).toFixed(3)} ms (medians of ${chat.length} messages, Node, loopback)`
    );

    return [
        { figure: 'chat round trip', unit: 'ms', values: chat, goal: GOAL_MS },
        {
            figure: 'chat vs bare Socket.IO',
            unit: '×',
            values: chat.map((time, i) => time / bare[i]),
            goal: GOAL_RATIO
        }
    ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
    const { chat, bare } = await measureChat();
    const row = (figure: string, values: number[], goal: string) =>
        console.log(
            [
                figure.padEnd(44),
                `median ${median(values).toFixed(3).padStart(7)} ms`,
                `min ${Math.min(...values).toFixed(3)}`,
                `max ${Math.max(...values).toFixed(3)}`,
                `messages ${values.length}`,
                goal
            ].join('  ')
        );
    const ratio = median(chat) / median(bare);

    row(
        'chat round trip, through the stand-in',
        chat,
        `goal ≤ ${GOAL_MS} ms  ${median(chat) <= GOAL_MS ? 'met' : 'MISSED'}`
    );
    row('bare Socket.IO relay, the same run', bare, '(what the goal below compares with)');
    console.log(
        `${'chat against the bare relay'.padEnd(44)}  ${ratio.toFixed(2)}×  goal ≤ ${GOAL_RATIO}×  ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`
    );
}
