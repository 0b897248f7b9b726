// @vitest-environment node
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { connectChat, type ChatClient } from './chatClient';
import { startPavluneService, type PavluneService } from './service';

// A fixed start: Algebra II (1201) runs, Biology (2302) starts in two hours, Geometry (5605) has ended.
const STARTED_AT = new Date(2030, 4, 14, 10, 30, 20);

/**
 * Not a constant: the restart test puts the new service here, and the hooks read the variable when
 * they run, so they act on the current one.
 */
let service: PavluneService;
const clients: ChatClient[] = [];

// One service serves all the tests. Its clock stands still at STARTED_AT, so whether a circle runs
// does not depend on when the tests are run.
beforeAll(async () => {
    service = await startPavluneService({ now: () => STARTED_AT });
});
// The optional call keeps a failed start from being followed by a second error here, as the
// variable is then still undefined.
afterAll(() => service?.stop());
// The log test compares the whole list of events, so what earlier tests sent must not be in it.
beforeEach(() => service.reset());
// splice(0) empties the list while handing over its clients, so none is closed again after the
// next test.
afterEach(() => {
    clients.splice(0).forEach(client => client.close());
});

/**
 * Opens a connection that has joined no chat room yet, and registers it so that it is closed after
 * the test even when an assertion fails.
 */
async function connect(): Promise<ChatClient> {
    const client = await connectChat(`${service.socketUrl}room`);

    clients.push(client);

    return client;
}

/** A client that has joined `room` as the user of `email`, its first list and live state taken. */
async function joined(email: string, room: string): Promise<ChatClient> {
    const client = await connect();

    client.socket.emit('add-user', { email, room });
    // Those already in the room are sent this list as well. Theirs stays untaken, so a test that
    // goes on to wait for a later list has to take it first.
    await client.take('users_online');
    await client.take('livestatus');

    return client;
}

/**
 * Waits until everything the service sent to `room` before now has reached `clients`: a marker
 * sent to the room comes after it.
 */
async function settled(room: string, ...receivers: ChatClient[]) {
    // A fresh number for each call, so that a marker left over from an earlier call cannot end the
    // wait too soon. The caller first awaits the service's answer to the request under test;
    // otherwise the marker could overtake what that request causes.
    const marker = Math.random();

    service.chat.emit(room, 'marker', marker);
    await Promise.all(receivers.map(client => client.take('marker', payload => payload === marker)));
}

/**
 * The three fields usersOnline copies from the account. toEqual would fail if the e-mail address
 * or anything else came along.
 */
const MARA = { username: 'mara', firstname: 'mara', lastname: 'okafor' };
const TOMAS = { username: 'tomas', firstname: 'tomas', lastname: 'berg' };

/**
 * A message the service accepts from Mara once she is in room 201. An override of undefined
 * removes the field on the way, since JSON leaves such keys out.
 */
function message(overrides: Record<string, unknown> = {}) {
    return {
        _id: 'm-1',
        from: 'mara@example.com',
        text: 'hello',
        createdAt: '2030-05-14T08:31:00.000Z',
        room: '201',
        user: { _id: 7, name: 'Mara Okafor', avatar: '' },
        system: false,
        username: 'mara',
        token: null,
        ...overrides
    };
}

describe('joining a room', () => {
    it('sends the room’s users to everyone in it, each once, and the class’s live state to the newcomer', async () => {
        const mara = await connect();

        mara.socket.emit('add-user', { email: 'mara@example.com', room: '201' });
        expect(await mara.take('users_online')).toEqual([MARA]);
        // Room 201 matches the last three characters of circle 1201, which runs at the fixed time,
        // hence 2.
        expect(await mara.take('livestatus')).toEqual({
            status: 200,
            result: { live_now: 2 },
            message: expect.any(String)
        });

        const tomas = await connect();

        // The e-mail address in any case, as at sign-in.
        tomas.socket.emit('add-user', { email: 'Tomas@Example.com', room: '201' });
        // The order is that of joining: the service walks the room's connections in the order they
        // were added.
        expect(await tomas.take('users_online')).toEqual([MARA, TOMAS]);
        expect(await mara.take('users_online')).toEqual([MARA, TOMAS]);
        expect(await tomas.take('livestatus')).toMatchObject({ result: { live_now: 2 } });

        // Mara on a second device is still one of the two.
        const maraAgain = await joined('mara@example.com', '201');

        // The second device causes another list, but the service keys users by username, so three
        // connections give two entries.
        expect(await mara.take('users_online')).toEqual([MARA, TOMAS]);
        expect(maraAgain.untaken()).toEqual([]);
    });

    // A room is live when its three characters end the id of a circle that runs now: 302 belongs
    // to 2302, which has yet to start, and 605 to 5605, which is over. "01" and the empty room
    // fail on their length.
    it.each([
        ['the running circle’s room', '201', 2],
        ['a room whose circle starts later', '302', 1],
        ['a room whose circle has ended', '605', 1],
        ['a room of no circle', '999', 1],
        ['a room of two characters', '01', 1],
        ['the empty room', '', 1]
    ])('tells the live state of %s', async (_case, room, live) => {
        const ines = await connect();

        ines.socket.emit('add-user', { email: 'ines@example.com', room });
        expect(await ines.take('livestatus')).toMatchObject({ status: 200, result: { live_now: live } });
    });

    // The first row passes the shape check and fails at the account lookup; the others fail the
    // shape check. A list needs its own test there, because typeof calls it an object too.
    it.each([
        ['an unknown e-mail', { email: 'nobody@example.com', room: '201' }],
        ['no payload', undefined],
        ['a text', 'mara@example.com'],
        ['a list', [{ email: 'mara@example.com', room: '201' }]],
        ['a record without the room', { email: 'mara@example.com' }],
        ['a number for the room', { email: 'mara@example.com', room: 201 }],
        ['a number for the e-mail', { email: 7, room: '201' }]
    ])('answers "add-user" with %s by an error and joins nothing', async (_case, payload) => {
        // Tomas sits in the room the payloads name, so a join that went through would show up as a
        // new list for him.
        const watcher = await joined('tomas@example.com', '201');
        const client = await connect();

        client.socket.emit('add-user', payload);
        // The error also tells that the service has dealt with the request, so the marker sent
        // next comes after any list it might have caused.
        expect(await client.take('errMessage')).toEqual(expect.any(String));
        await settled('201', watcher);
        expect(watcher.untaken('users_online')).toEqual([]);
        expect(client.untaken()).toEqual([]);
    });

    it('lets a connection speak for one user only', async () => {
        const client = await joined('mara@example.com', '201');

        client.socket.emit('add-user', { email: 'tomas@example.com', room: '302' });
        expect(await client.take('errMessage')).toMatch(/another user/);
        // The same user may join another room.
        client.socket.emit('add-user', { email: 'mara@example.com', room: '302' });
        // The service compares the user and not the room, so this join passes. The list holding
        // Mara alone also shows that the refused attempt did not put Tomas into room 302.
        expect(await client.take('users_online')).toEqual([MARA]);
    });

    it('keeps chat rooms apart from the connections’ own rooms', async () => {
        const mara = await joined('mara@example.com', '201');
        const tomas = await connect();

        // Every connection sits in a room named by its id: joining "that room" reaches nobody.
        tomas.socket.emit('add-user', { email: 'tomas@example.com', room: mara.socket.id });
        // Without the prefix on room keys, Mara's connection would count as a member here: she
        // would stand in this list and be sent it.
        expect(await tomas.take('users_online')).toEqual([TOMAS]);
        await settled('201', mara);
        expect(mara.untaken()).toEqual([]);
    });
});

describe('messages', () => {
    it('sends a message to everyone in the room, the sender included, with every field as sent', async () => {
        const mara = await joined('mara@example.com', '201');
        const tomas = await joined('tomas@example.com', '201');
        const elsewhere = await joined('ines@example.com', '302');

        // The list caused by Tomas's join; joined() took only the one from her own.
        await mara.take('users_online');
        // The extra field stands for those the service does not know: it checks room, text and
        // sender, then passes the payload on unchanged.
        mara.socket.emit('room-message', message({ extra: { kept: true } }));
        const expected = message({ extra: { kept: true } });

        expect(await tomas.take('add-message')).toEqual(expected);
        expect(await mara.take('add-message')).toEqual(expected);
        // The marker has to go to the room Ines is in. The message has been sent out by now, as
        // both others have received it.
        await settled('302', elsewhere);
        expect(elsewhere.untaken()).toEqual([]);
    });

    // The longest text allowed: the service refuses lengths above 4,000, and the table below tries
    // 4,001.
    it('takes a text of 4,000 characters', async () => {
        const mara = await joined('mara@example.com', '201');

        mara.socket.emit('room-message', message({ text: 'x'.repeat(4000) }));
        expect(await mara.take('add-message')).toMatchObject({ text: 'x'.repeat(4000) });
    });

    // The second column is the room the sender joins first, null for none. The service checks the
    // room, then the text, then the sender, and each payload has a single thing wrong with it.
    it.each([
        ['from a connection that joined no room', null, message()],
        ['to a room the connection did not join', '201', message({ room: '302' })],
        ['without a room', '201', message({ room: undefined })],
        ['without a text', '201', message({ text: undefined })],
        ['with a number for the text', '201', message({ text: 42 })],
        ['with a text of 4,001 characters', '201', message({ text: 'x'.repeat(4001) })],
        ['from another user’s e-mail', '201', message({ from: 'tomas@example.com' })],
        ['without a sender', '201', message({ from: undefined })],
        ['that is not a record', '201', 'hello']
    ])('refuses a message %s with an error, and sends it to no one', async (_case, room, payload) => {
        const watcher = await joined('tomas@example.com', '201');
        const sender = room ? await joined('mara@example.com', room) : await connect();

        sender.socket.emit('room-message', payload);
        expect(await sender.take('errMessage')).toEqual(expect.any(String));
        await settled('201', watcher);
        // Looks at messages alone, because Mara's join in most rows leaves Tomas an untaken list.
        expect(watcher.untaken('add-message')).toEqual([]);
    });
});

describe('leaving', () => {
    it('sends the list again to the room when a connection goes', async () => {
        const mara = await joined('mara@example.com', '201');
        const tomas = await joined('tomas@example.com', '201');
        const tomasAgain = await joined('tomas@example.com', '201');

        // Two lists wait here, one for each of Tomas's joins. Both read Mara and Tomas, so if one
        // were left it would pass for the list expected after the first close.
        await mara.take('users_online');
        await mara.take('users_online');
        await tomas.take('users_online');
        tomas.close();
        // Tomas is still there on his other connection.
        expect(await mara.take('users_online')).toEqual([MARA, TOMAS]);
        tomasAgain.close();
        // With his last connection gone no entry of Tomas remains, and Mara is sent the shorter
        // list.
        expect(await mara.take('users_online')).toEqual([MARA]);
    });
});

describe('test hooks', () => {
    it('logs every event the clients send, by connection', async () => {
        const mara = await joined('mara@example.com', '201');

        // No handler exists for this event, yet it is logged, because the service records through
        // a catch-all listener. Both arguments land in args, in order.
        mara.socket.emit('something-else', 1, 2);
        mara.socket.emit('room-message', message());
        // The echo comes after the service has taken both.
        await mara.take('add-message');
        expect(service.chat.events).toEqual([
            { socket: mara.socket.id, event: 'add-user', args: [{ email: 'mara@example.com', room: '201' }] },
            { socket: mara.socket.id, event: 'something-else', args: [1, 2] },
            { socket: mara.socket.id, event: 'room-message', args: [message()] }
        ]);
    });

    it('drops every transport: the clients come back by themselves, on new connections outside every room', async () => {
        const mara = await joined('mara@example.com', '201');
        const before = mara.socket.id;
        const reasons: string[] = [];
        // The manager, socket.io, announces the reconnection, not the socket. The listener has to
        // be in place before the drop.
        const back = new Promise<void>(resolve => mara.socket.io.once('reconnect', () => resolve()));

        mara.socket.once('disconnect', reason => reasons.push(reason));
        service.chat.dropTransports();
        await back;
        // After this reason the client reconnects by itself; a disconnect ordered by the server
        // would be reported differently and leave it offline.
        expect(reasons).toEqual(['transport close']);
        expect(mara.socket.id).not.toBe(before);
        // Until it joins again, the service does not count it in the room.
        mara.socket.emit('room-message', message());
        // The rooms and the user are kept per connection, so the new one starts with neither and
        // the room check refuses the message.
        expect(await mara.take('errMessage')).toEqual(expect.any(String));
    });

    it('restarts on the same port once the old one is gone, and the clients find it', async () => {
        const mara = await joined('mara@example.com', '201');
        const back = new Promise<void>(resolve => mara.socket.io.once('reconnect', () => resolve()));
        const old = service;

        // The new service replaces the shared one at once, so the hooks reset and stop the one
        // that is running; the old one is kept for the checks below.
        service = await old.restart();
        expect(service.port).toBe(old.port);
        await back;
        // The client has to join again: its membership ended with the old connection.
        mara.socket.emit('add-user', { email: 'mara@example.com', room: '201' });
        expect(await mara.take('users_online')).toEqual([MARA]);
        // The old one has let go of everything.
        expect(old.chat.connections()).toBe(0);
    });

    it('lets chat clients on loopback pages in, and no one else', async () => {
        // A bare polling handshake, sent with a chosen Origin header as a browser would send it
        // for a page there.
        const handshake = (origin: string) =>
            fetch(`${service.socketUrl}socket.io/?EIO=4&transport=polling`, { headers: { Origin: origin } });

        for (const [origin, allowed] of [
            ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
            ['http://localhost:3000', 'http://localhost:3000'],
            ['https://pavlune.example.org', null]
        ]) {
            const response = await handshake(origin as string);

            // An allowed origin is echoed back; for any other the header is missing and get()
            // gives null. The second argument of expect names the origin when the check fails.
            expect(response.headers.get('access-control-allow-origin'), origin as string).toBe(allowed);
        }
    });

    it('stops with its chat: the clients are cut off', async () => {
        // A service of its own, since stopping the shared one would take it from the other tests
        // and from the hooks.
        const own = await startPavluneService();
        // forceNew gives the socket its own manager instead of a cached one, and without
        // reconnection it does not keep trying a service that is gone.
        const socket = io(`${own.socketUrl}room`, { forceNew: true, reconnection: false });

        await new Promise(resolve => socket.once('connect', () => resolve(undefined)));
        // Listens before the stop, as the cut can come while stop() is still running.
        const cut = new Promise(resolve => socket.once('disconnect', resolve));

        await own.stop();
        // Which of the two the client reports depends on whether its poll or the close comes first.
        expect(['transport close', 'transport error']).toContain(await cut);
        expect(own.chat.connections()).toBe(0);
    });
});
