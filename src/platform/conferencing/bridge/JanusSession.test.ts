// @vitest-environment node
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../../dev/conference-server/server';
import { setLogLevel } from '../logger';

import { JanusError, JanusSession } from './JanusSession';
import { createRoom, destroyRoom, joinAsPublisher, roomExists, VIDEOROOM_PLUGIN } from './videoRoom';

/**
 * One server for the whole suite, so rooms outlive the test that made them; each test uses room
 * ids of its own.
 */
let server: ConferenceServer;
/**
 * A function, because `server` is assigned only once `beforeAll` has run; reading the address
 * while the module loads would hit undefined.
 */
const url = () => server.bridge!.url;

beforeAll(async () => {
    setLogLevel('error');
    server = await startConferenceServer();
});
// If the start rejected, `server` is still undefined, and `?.` keeps this hook from adding a
// second error.
afterAll(() => server?.stop());

describe('a session on the forwarding server', () => {
    it('creates a room with a PIN that only joins with that PIN, and destroys it with its secret', async () => {
        const keeper = await JanusSession.open(url());
        const handle = await keeper.attach(VIDEOROOM_PLUGIN);
        const room = { room: 'class@conference.localhost/1a2b3c4d', pin: 'the-pin', secret: 'the-secret' };

        expect(await createRoom(handle, room)).toBe(true);
        // A second create of the same id says it exists, and changes nothing.
        expect(await createRoom(handle, { ...room, pin: 'other', secret: 'other' })).toBe(false);
        // Joining with the first PIN after the refused create shows that 'other' did not replace
        // it.
        const joined = await joinAsPublisher(handle, room, 'aaaa0001-x1', 'aaaa0001');

        expect(joined.privateId).toBeGreaterThan(0);

        // Anyone else who knows the id but not the PIN is refused, on the plugin's error code.
        const outsider = await JanusSession.open(url());
        // A session with its own socket, so nothing the keeper's handle has already done can
        // affect the refusals.
        const intruder = await outsider.attach(VIDEOROOM_PLUGIN);

        for (const [pin, code] of [
            [undefined, 429],
            ['wrong', 433]
        ] as const) {
            // One request checked twice: the settled promise gives both expectations the same
            // rejection. The cast lets the missing PIN past the type.
            const refused = joinAsPublisher(intruder, { room: room.room, pin: pin as string }, 'x-1', 'x');

            await expect(refused).rejects.toBeInstanceOf(JanusError);
            await expect(refused).rejects.toMatchObject({ code });
        }
        // Nor can it destroy the room without the secret.
        await expect(destroyRoom(intruder, room.room, 'guess')).rejects.toMatchObject({ code: 433 });

        await destroyRoom(handle, room.room, room.secret);
        // Asked on the handle that was refused three times: an error answer rejects only its own
        // request and leaves the session usable.
        expect(await roomExists(intruder, room.room)).toBe(false);
        await Promise.all([keeper.close(), outsider.close()]);
    });

    it('answers requests that overlap each by its own transaction', async () => {
        const session = await JanusSession.open(url());
        // All three attaches go out before any answer is back, so the session holds three pending
        // entries at once and must pair them by transaction.
        const handles = await Promise.all([1, 2, 3].map(() => session.attach(VIDEOROOM_PLUGIN)));

        // Three distinct ids mean no reply was given to two callers; the session also keys its
        // handles by id, so a repeated one would overwrite another.
        expect(new Set(handles.map(handle => handle.id)).size).toBe(3);
        const answers = await Promise.all(
            handles.map((handle, i) => roomExists(handle, `none-${i}@conference.localhost/0`))
        );

        expect(answers).toEqual([false, false, false]);
        await session.close();
        expect(session.isOpen()).toBe(false);
        // `_send` rejects on the closed flag before it touches the socket, so this fails at once
        // instead of waiting for the request timeout.
        await expect(session.attach(VIDEOROOM_PLUGIN)).rejects.toThrow(/closed/);
    });

    it('tells its owner when the socket closes, and fails the requests still waiting', async () => {
        let socket: WebSocket | undefined;
        // The session keeps its socket private, so this subclass records the instance that `open`
        // constructs, for the test to cut.
        const Recording = class extends WebSocket {
            constructor(address: string, protocol: string) {
                super(address, protocol);
                // eslint-disable-next-line @typescript-eslint/no-this-alias
                socket = this;
            }
        };
        const session = await JanusSession.open(url(), {
            WebSocket: Recording as unknown as NonNullable<
                Parameters<typeof JanusSession.open>[1]
            >['WebSocket']
        });
        const closed = new Promise<string>(resolve => (session.onClose = resolve));
        // `attach` runs synchronously as far as `_send`, so the request is already pending when
        // the socket is cut on the next step. Cut first, it would not be a waiting request.
        const waiting = session.attach(VIDEOROOM_PLUGIN);

        // Drops the connection without a closing handshake; the session learns of it only through
        // the socket's `onclose`.
        socket!.terminate();
        await expect(waiting).rejects.toThrow(/ended/);
        expect(await closed).toMatch(/socket closed/);
    });

    it('refuses an address that is not a WebSocket URL, and reports a server that is not there', async () => {
        // The scheme is checked before any socket is made, so this one fails without touching the
        // network.
        await expect(JanusSession.open('http://127.0.0.1:1/')).rejects.toThrow(/not a WebSocket URL/);
        await expect(JanusSession.open('ws://127.0.0.1:1')).rejects.toThrow(/Cannot reach/);
    });

    // The limit of 20000 ms at the end leaves room for both polls, 2000 + 15000 = 17000 ms at
    // most.
    it('drops a client that stops answering pings from its room within about ten seconds', async () => {
        const keeper = await JanusSession.open(url());
        const handle = await keeper.attach(VIDEOROOM_PLUGIN);
        const room = { room: 'frozen@conference.localhost/5e6f7a8b', pin: 'p', secret: 's' };
        const request = (raw: WebSocket, body: object) =>
            new Promise<Record<string, unknown>>(resolve => {
                const transaction = Math.random().toString(36);
                const listener = (text: WebSocket.RawData) => {
                    const message = JSON.parse(String(text));

                    // A plugin request gets an 'ack' with the same transaction before its real
                    // answer, so that one is skipped. Errors resolve like any other answer here.
                    if (message.transaction === transaction && message.janus !== 'ack') {
                        raw.off('message', listener);
                        resolve(message);
                    }
                };

                raw.on('message', listener);
                raw.send(JSON.stringify({ ...body, transaction }));
            });
        const participants = async () =>
            (
                (await handle.request({ request: 'listparticipants', room: room.room })).data
                    .participants as {
                    id: string;
                }[]
            ).map(participant => participant.id);

        await createRoom(handle, room);
        // A raw client joins the room, then reads nothing more: a frozen page, whose socket stays open.
        const raw = new WebSocket(url(), 'janus-protocol');

        // `ws` throws on a send while it is still connecting.
        await new Promise(resolve => raw.once('open', resolve));
        const session = ((await request(raw, { janus: 'create' })).data as { id: number }).id;
        const attached = await request(raw, {
            janus: 'attach',
            plugin: VIDEOROOM_PLUGIN,
            session_id: session
        });
        const handleId = (attached.data as { id: number }).id;

        // Sent without waiting for an answer; the poll below sees the join from the keeper's side.
        raw.send(
            JSON.stringify({
                janus: 'message',
                session_id: session,
                handle_id: handleId,
                transaction: 'join',
                body: { request: 'join', ptype: 'publisher', room: room.room, pin: room.pin, id: 'frozen-1' }
            })
        );
        await expect.poll(participants, { timeout: 2000 }).toEqual(['frozen-1']);
        const frozenAt = Date.now();

        // Pausing the underlying TCP socket keeps `ws` from reading pings, so it sends no pongs,
        // while the connection stays open and the server sees no close.
        (raw as unknown as { _socket: { pause(): void } })._socket.pause();
        await expect.poll(participants, { timeout: 15000, interval: 250 }).toEqual([]);
        expect(Date.now() - frozenAt).toBeLessThan(15000);
        // A closing handshake would need the paused socket to read the reply, so the connection is
        // cut outright.
        raw.terminate();
        await destroyRoom(handle, room.room, room.secret);
        await keeper.close();
    }, 20000);
});
