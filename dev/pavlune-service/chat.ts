/**
 * The class chat: the Socket.IO namespace "/room" on the service's own HTTP server.
 *
 * A connection speaks for a user once it sends "add-user" {email, room} with a known e-mail: it
 * joins that chat room, everyone in the room gets the room's "users_online" list, and it gets the
 * class's "livestatus". Its "room-message"s go to everyone in the room as "add-message", the sender
 * included. A disconnect sends the list again. Whatever is wrong gets an "errMessage" back.
 *
 * Tests steer it with an emit to a room, the log of what the clients sent, and a drop of every
 * transport (the clients come back by themselves, as after a network drop).
 */
import type { Server as HttpServer } from 'node:http';

import { Server, type DefaultEventsMap, type Socket } from 'socket.io';

import { isLoopbackOrigin } from './origins';
import type { Directory } from './rest';
import type { SeedCircle, UserRecord } from './seed';

/** The longest message text the service takes. */
export const MAX_MESSAGE_LENGTH = 4000;

/** One entry of "users_online". */
export interface OnlineUser {
    username: string;
    firstname: string;
    lastname: string;
}

/** An event a client sent, as it arrived. */
export interface ReceivedEvent {
    /** The connection's id (a new one after every reconnection). */
    socket: string;
    event: string;
    args: unknown[];
}

export interface ChatNamespace {
    /** Every event the clients sent, in order of arrival. */
    events: ReceivedEvent[];
    /** Sends `event` with `args` to every connection in the chat room `room`. */
    emit(room: string, event: string, ...args: unknown[]): void;
    /**
     * Closes every connection's transport without a word, as a network drop would: the clients
     * reconnect by themselves (a server-side disconnect would tell them not to).
     */
    dropTransports(): void;
    /** How many connections are open now. */
    connections(): number;
    /** Closes every connection and the HTTP server under it. */
    close(): Promise<void>;
}

interface ChatOptions {
    directory: () => Directory;
    now: () => Date;
}

interface SocketData {
    /** The user the connection speaks for, from its first "add-user" on. */
    user?: UserRecord;
    /** The chat rooms it joined. */
    rooms: Set<string>;
}

type ChatSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

const MINUTE = 60_000;

function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Socket.IO keeps every connection in a room named by its id: chat rooms get a prefix, so that no
 * chat room id can name one of those.
 */
const roomKey = (room: string) => `chat:${room}`;

/** Whether the circle runs at `time`: from its start, for its duration. */
function runsAt({ event_date, event_time, duration }: SeedCircle, time: number): boolean {
    const start = new Date(`${event_date.slice(0, 10)}T${event_time}`).getTime();

    return start <= time && time < start + Number(duration) * MINUTE;
}

export function attachChat(httpServer: HttpServer, { directory, now }: ChatOptions): ChatNamespace {
    const io = new Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>(httpServer, {
        serveClient: false,
        cors: { origin: (origin, allow) => allow(null, origin !== undefined && isLoopbackOrigin(origin)) }
    });
    const namespace = io.of('/room');
    const events: ReceivedEvent[] = [];

    /** The room's users online now, each once however many connections it has. */
    function usersOnline(room: string): OnlineUser[] {
        const users = new Map<string, OnlineUser>();

        for (const id of namespace.adapter.rooms.get(roomKey(room)) ?? []) {
            const user = namespace.sockets.get(id)?.data.user;

            if (user && !users.has(user.username)) {
                const { username, firstname, lastname } = user;

                users.set(username, { username, firstname, lastname });
            }
        }

        return [...users.values()];
    }

    /** 2 while the circle whose id ends in the room's three characters runs, else 1. */
    function liveNow(room: string): 1 | 2 {
        const time = now().getTime();
        const running =
            room.length === 3 &&
            directory().circles.some(circle => String(circle.id).slice(-3) === room && runsAt(circle, time));

        return running ? 2 : 1;
    }

    function addUser(socket: ChatSocket, payload: unknown) {
        if (!isRecord(payload) || typeof payload.email !== 'string' || typeof payload.room !== 'string') {
            socket.emit('errMessage', '"add-user" takes {email, room}, both texts');

            return;
        }
        const { email, room } = payload;
        const address = email.toLowerCase();
        const account = directory().accounts.find(({ record }) => record.email.toLowerCase() === address);

        if (!account) {
            socket.emit('errMessage', 'No user has that e-mail address');

            return;
        }
        if (socket.data.user && socket.data.user.email !== account.record.email) {
            socket.emit('errMessage', 'This connection speaks for another user');

            return;
        }
        socket.data.user = account.record;
        socket.data.rooms.add(room);
        socket.join(roomKey(room));
        namespace.to(roomKey(room)).emit('users_online', usersOnline(room));
        const live = liveNow(room);

        socket.emit('livestatus', {
            status: 200,
            result: { live_now: live },
            message: live === 2 ? 'The class is live' : 'The class is not live'
        });
    }

    function roomMessage(socket: ChatSocket, payload: unknown) {
        const { user, rooms } = socket.data;

        if (!isRecord(payload) || typeof payload.room !== 'string' || !rooms.has(payload.room) || !user) {
            socket.emit('errMessage', 'A message goes to a room the connection joined with "add-user"');
        } else if (typeof payload.text !== 'string' || payload.text.length > MAX_MESSAGE_LENGTH) {
            socket.emit(
                'errMessage',
                `A message's text is a text of at most ${MAX_MESSAGE_LENGTH} characters`
            );
        } else if (
            typeof payload.from !== 'string' ||
            payload.from.toLowerCase() !== user.email.toLowerCase()
        ) {
            // The others tell the sender by `from`: it must be the connection's own user.
            socket.emit('errMessage', 'A message comes from the e-mail address the connection joined with');
        } else {
            namespace.to(roomKey(payload.room)).emit('add-message', payload);
        }
    }

    namespace.on('connection', (socket: ChatSocket) => {
        socket.data.rooms = new Set();
        socket.onAny((event: string, ...args: unknown[]) => events.push({ socket: socket.id, event, args }));
        socket.on('add-user', (payload: unknown) => addUser(socket, payload));
        socket.on('room-message', (payload: unknown) => roomMessage(socket, payload));
        // By now the connection has left its rooms: the lists are without it.
        socket.on('disconnect', () => {
            for (const room of socket.data.rooms) {
                namespace.to(roomKey(room)).emit('users_online', usersOnline(room));
            }
        });
    });

    return {
        events,
        emit(room, event, ...args) {
            namespace.to(roomKey(room)).emit(event, ...args);
        },
        dropTransports() {
            for (const socket of namespace.sockets.values()) {
                socket.conn.close();
            }
        },
        connections: () => namespace.sockets.size,
        close: () => io.close()
    };
}
