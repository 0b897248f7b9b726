/**
 * A bare client of the chat namespace for tests: it keeps every event it receives, and hands them
 * out in order with `take`, waiting for one that has not come yet.
 */
import { io, type Socket } from 'socket.io-client';

export interface ReceivedByClient {
    event: string;
    payload: unknown;
}

export interface ChatClient {
    socket: Socket;
    /** Everything received, in order. */
    received: ReceivedByClient[];
    /**
     * The payload of the first event named `event` (and matching `match`) that no earlier `take`
     * returned: one already received, else the next to come. Fails after `timeoutMs`.
     */
    take(event: string, match?: (payload: unknown) => boolean, timeoutMs?: number): Promise<unknown>;
    /** The events received and not taken yet, optionally only those named `event`. */
    untaken(event?: string): ReceivedByClient[];
    close(): void;
}

/** Opens a connection to `url` (the chat base URL followed by "room") and waits until it stands. */
export async function connectChat(url: string): Promise<ChatClient> {
    // A connection of its own, not shared with another client of the same URL.
    const socket = io(url, { forceNew: true, reconnectionDelay: 100, reconnectionDelayMax: 200 });
    const received: ReceivedByClient[] = [];
    const taken = new Set<ReceivedByClient>();
    const waiters = new Set<() => void>();

    socket.onAny((event: string, payload: unknown) => {
        received.push({ event, payload });
        waiters.forEach(wake => wake());
    });

    const find = (event: string, match: (payload: unknown) => boolean) =>
        received.find(entry => !taken.has(entry) && entry.event === event && match(entry.payload));

    const client: ChatClient = {
        socket,
        received,
        take(event, match = () => true, timeoutMs = 5000) {
            return new Promise((resolve, reject) => {
                const check = () => {
                    const entry = find(event, match);

                    if (entry) {
                        taken.add(entry);
                        waiters.delete(check);
                        clearTimeout(timer);
                        resolve(entry.payload);
                    }
                };
                const timer = setTimeout(() => {
                    waiters.delete(check);
                    reject(
                        new Error(
                            `no "${event}" within ${timeoutMs} ms; received: ${JSON.stringify(client.untaken())}`
                        )
                    );
                }, timeoutMs);

                waiters.add(check);
                check();
            });
        },
        untaken: event => received.filter(entry => !taken.has(entry) && (!event || entry.event === event)),
        close: () => socket.disconnect()
    };

    await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
    });

    return client;
}
