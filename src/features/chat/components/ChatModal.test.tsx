/*
 * Runs the chat panel against a locally started chat service over live socket connections instead
 * of mocks. One service serves the whole file and is reset before each test; bare clients play the
 * other users, and the service's event record shows what the panel sent. Tests first wait for the
 * panel's announcement, then make the service or another client send something, and compare the
 * drawn lines or the panel's own state. The last group drops the connections and restarts the
 * service, which replaces the shared variable that the helpers read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Pressable } from 'react-native';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectChat, type ChatClient } from '../../../../dev/pavlune-service/chatClient';
import { startPavluneService, type PavluneService } from '../../../../dev/pavlune-service/service';
import type { ChatMessage } from '../../../platform/ui/chat';
import type { UserData } from '../../../service';

import ChatModal from './ChatModal';

// A fixed start, so that the circle Algebra II (room "Algebra II1201", chat room "201") runs.
const STARTED_AT = new Date(2030, 4, 14, 10, 30, 20);
const ROOM = 'Algebra II1201';

/**
 * The lower-case names tell two sources apart in the expectations: join and leave lines show "mara
 * okafor" as the service lists it, while message bubbles carry "Mara Okafor".
 */
const MARA: UserData = {
    id: 7,
    firstname: 'mara',
    lastname: 'okafor',
    email: 'mara@example.com',
    avatar_file_name: 'mara.jpg',
    username: 'mara'
};

/**
 * Reassigned by the restart test, so helpers must read this variable at each call and not keep the
 * object.
 */
let service: PavluneService;
const clients: ChatClient[] = [];

beforeAll(async () => {
    // Only the service's clock stands still at STARTED_AT. The panel and the tests go on using the
    // real Date, which is why message times are compared with Date.now().
    service = await startPavluneService({ now: () => STARTED_AT });
});
// The optional call covers a start that failed and left `service` undefined.
afterAll(() => service?.stop());
beforeEach(() => {
    service.reset();
    // What the root module sets from the build-time values.
    globalThis.socket = service.socketUrl;
    // The photo's file name is appended directly, so the value has to end in "name=": "mara.jpg"
    // gives "users/photo?name=mara.jpg".
    globalThis.getProfileURL = `${service.serverUrl}users/photo?name=`;
});
afterEach(() => {
    // splice(0) hands over the clients and empties the shared array in one step, so the next test
    // does not close them a second time.
    clients.splice(0).forEach(client => client.close());
    vi.restoreAllMocks();
});

/** What the tests read of the panel besides the screen: its conversation and its connection. */
interface PanelInside {
    state: { messages: ChatMessage[] };
    liveNow: number | undefined;
    _socket: Socket;
    _onSend(messages: ChatMessage[]): void;
}

/** The conference screen's part: the panel, opened and closed by the screen's own state. */
function mountPanel({ roomName = ROOM, userData = MARA, open = true } = {}) {
    const panel = createRef<ChatModal>();
    const handleClose = vi.fn();

    function Screen() {
        // Visibility lives here, outside the panel. Closing only turns isVisible to false while
        // ChatModal stays mounted, which lets its conversation and connection outlive a close.
        const [isVisible, setVisible] = useState(open);

        return (
            <>
                <Pressable onPress={() => setVisible(true)} testID="open-chat" />
                <ChatModal
                    handleClose={() => {
                        // The spy counts the requests to close; the state change below does the
                        // closing. Both are needed, or the panel would stay open after its arrow
                        // is pressed.
                        handleClose();
                        setVisible(false);
                    }}
                    isVisible={isVisible}
                    ref={panel}
                    roomName={roomName}
                    userData={userData}
                />
            </>
        );
    }
    const rendered = render(<Screen />);

    return {
        ...rendered,
        handleClose,
        // Reads the ref at each call. React clears it at unmount, so a test that needs the socket
        // afterwards must fetch it beforehand.
        inside: () => panel.current as unknown as PanelInside,
        open: () => fireEvent.click(screen.getByTestId('open-chat'))
    };
}

/** The panel's "add-user" events as the service received them, with the connection each came on. */
const addUsers = () =>
    service.chat.events
        .filter(
            ({ event, args }) => event === 'add-user' && (args[0] as { email?: string })?.email === MARA.email
        )
        .map(({ socket, args }) => ({ socket, payload: args[0] }));

/** Waits until the panel's user is in the chat room: the service sent its list back. */
async function announced(count = 1) {
    // The length must match exactly: a surplus announcement makes the wait time out instead of
    // passing. The record counts from the last reset of the service.
    await waitFor(() => expect(addUsers()).toHaveLength(count));
}

/** Another user in the room, through a bare client. */
async function other(email = 'tomas@example.com', room = '201'): Promise<ChatClient> {
    const client = await connectChat(`${service.socketUrl}room`);

    clients.push(client);
    client.socket.emit('add-user', { email, room });
    // The live status comes as the answer to "add-user". Returning only after it means the client
    // has joined, so a message sent to the room next reaches it.
    await client.take('livestatus');

    return client;
}

/** A message as another user's client sends it. */
function message(overrides: Record<string, unknown> = {}) {
    // The overrides come last and may replace a field with a value of the wrong type, which the
    // test of unreadable input uses. `createdAt` is ISO text here, while the panel's state holds a
    // Date.
    return {
        _id: 'their-1',
        from: 'tomas@example.com',
        text: 'hi from tomas',
        createdAt: new Date().toISOString(),
        room: '201',
        user: { _id: 12, name: 'Tomas Berg', avatar: '' },
        system: false,
        username: 'tomas',
        token: null,
        ...overrides
    };
}

/** The drawn lines, newest first, each with its side. */
function drawn(): string[] {
    // The query gives an empty list, not an error, when no row is drawn. A row's text runs
    // together without separators: name "Mara Okafor", text "hello class" and the time become
    // "Mara Okaforhello class10:30 AM", and `lines` cuts the time off the end.
    return screen
        .queryAllByTestId(/^chat-(message-left|message-right|system-line)$/)
        .map(row => `${row.dataset.testid!.replace('chat-', '')}: ${row.textContent}`);
}

/** The drawn lines without the times on the bubbles. */
const lines = () => drawn().map(row => row.replace(/\d\d:\d\d(\s?[AP]M)?$/, ''));

/**
 * Goes through the real text field and send button. Both events are handled synchronously, so
 * callers can check the new line right after this returns.
 */
function type(text: string) {
    fireEvent.change(screen.getByPlaceholderText('Type a comment...'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('chat-send'));
}

describe('the class chat panel', () => {
    it('announces the user in the chat room of the conference room, once, and tells who joins and leaves', async () => {
        mountPanel();
        await announced();
        expect(addUsers()[0].payload).toEqual({ email: 'mara@example.com', room: '201' });
        // The service lists the user too.
        await waitFor(() => expect(lines()).toEqual(['system-line: mara okafor joined the chat']));

        const tomas = await other();

        await waitFor(() => expect(lines()[0]).toBe('system-line: tomas berg joined the chat'));
        tomas.close();
        await waitFor(() => expect(lines()[0]).toBe('system-line: tomas berg has left'));
        // Three lines are Mara joining, Tomas joining and Tomas leaving. Every new list names the
        // users still present as well, so a further line would mean that somebody was reported
        // twice.
        expect(lines()).toHaveLength(3);
        expect(addUsers()).toHaveLength(1);
    });

    it('shows a sent message at once and sends it with every field; its echo is not shown again', async () => {
        const panel = mountPanel();

        await announced();
        const tomas = await other();
        const before = Date.now();

        type('hello class');
        // Checked without waiting, so the line has to come from the panel itself and not from the
        // service's echo.
        expect(lines()[0]).toBe('message-right: Mara Okaforhello class');
        const sent = (await tomas.take('add-message')) as Record<string, unknown>;

        expect(sent).toEqual({
            _id: expect.any(String),
            from: 'mara@example.com',
            text: 'hello class',
            createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
            room: '201',
            user: { _id: 7, name: 'Mara Okafor', avatar: `${service.serverUrl}users/photo?name=mara.jpg` },
            system: false,
            username: 'mara',
            token: null
        });
        expect(Date.parse(sent.createdAt as string)).toBeGreaterThanOrEqual(before - 1);
        // The identifier sent is the one kept in the panel's state, so both sides name the message
        // alike.
        expect(sent._id).toBe(panel.inside().state.messages[0]._id);

        // Tomas answers after the echo has gone back to Mara: once his answer shows, so did the echo.
        tomas.socket.emit('room-message', message({ text: 'hello mara' }));
        await waitFor(() => expect(lines()[0]).toBe('message-left: Tomas Berghello mara'));
        expect(lines().filter(row => row.includes('hello class'))).toHaveLength(1);
    });

    it('sends two messages written at once in their order, each with its own identifier', async () => {
        const panel = mountPanel();

        await announced();
        const tomas = await other();
        const at = new Date();
        const user = { _id: 7, name: 'Mara Okafor', avatar: '' };

        // Calls the panel's handler directly because the text field sends one message at a time,
        // and this case needs two in a single call. act applies the state change before the lines
        // are read.
        act(() =>
            panel.inside()._onSend([
                { _id: 'a-1', text: 'first', createdAt: at, user },
                { _id: 'a-2', text: 'second', createdAt: at, user }
            ])
        );
        expect(lines().slice(0, 2)).toEqual([
            'message-right: Mara Okaforsecond',
            'message-right: Mara Okaforfirst'
        ]);
        // Taken one after the other, so the comparison below also fixes the order of arrival:
        // first, then second, although the screen shows the newest on top.
        const received = [await tomas.take('add-message'), await tomas.take('add-message')];

        expect(received).toEqual([
            expect.objectContaining({ _id: 'a-1', text: 'first' }),
            expect.objectContaining({ _id: 'a-2', text: 'second' })
        ]);
        // Sending nothing changes nothing.
        act(() => panel.inside()._onSend(undefined as unknown as ChatMessage[]));
        // Two join lines and the two messages, unchanged by the call with undefined.
        expect(lines()).toHaveLength(4);
    });

    it('gives every received line an identifier of its own, and drops only the user’s own echoes', async () => {
        const panel = mountPanel();

        await announced();
        type('mine');
        // Kept so that another user's message can arrive under the same identifier. That message
        // must still be shown, which rules out recognising echoes by identifier alone.
        const mine = panel.inside().state.messages[0]._id;

        await waitFor(() => expect(panel.inside().state.messages).toHaveLength(2));
        // Identifiers drawn at random would meet; the panel's own do not, whatever chance says.
        vi.spyOn(Math, 'random').mockReturnValue(0.5);
        // The same identifiers from the others, and one of Mara's from another device of hers.
        service.chat.emit('201', 'add-message', message({ _id: mine, text: 'same id as hers' }));
        service.chat.emit('201', 'add-message', message({ _id: 1, text: 'the id of her first line' }));
        service.chat.emit(
            '201',
            'add-message',
            message({ from: 'mara@example.com', text: 'from her phone' })
        );
        // Sent last on purpose of order: four messages go out and three are shown, raising the
        // count from 2 to 5. Once this one is in, the message from her phone has already been
        // handled and dropped because its sender is Mara.
        service.chat.emit('201', 'add-message', message({ _id: 1, text: 'the same id again' }));
        await waitFor(() => expect(panel.inside().state.messages).toHaveLength(5));

        expect(lines()).toEqual([
            'message-left: Tomas Bergthe same id again',
            'message-left: Tomas Bergthe id of her first line',
            'message-left: Tomas Bergsame id as hers',
            'message-right: Mara Okaformine',
            'system-line: mara okafor joined the chat'
        ]);
        const ids = panel.inside().state.messages.map(({ _id }) => _id);

        // Compared as text, so that 1 and "1" would count as a clash.
        expect(new Set(ids.map(String)).size).toBe(5);
        // The join line and the three received messages carry numbers given by the panel; the
        // message Mara sent is the one with a text identifier.
        expect(ids.filter(id => typeof id === 'number')).toHaveLength(4);
    });

    it('skips and logs what it cannot show, and goes on', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const panel = mountPanel();

        await announced();
        // Mara's join line has to be there first, since the list sent below makes her leave and
        // the expected lines include both.
        await waitFor(() => expect(lines()).toHaveLength(1));
        // The record under "users_online" is refused as a whole and changes nobody's presence. The
        // list after it is used in part: two entries are skipped, and the remaining one makes Ines
        // join and Mara leave. The message with an unreadable date is still shown.
        const bad: [string, unknown][] = [
            ['add-message', message({ text: { html: '<b>hi</b>' } })],
            ['add-message', message({ user: 'tomas' })],
            ['add-message', 'hello'],
            ['users_online', { mara: true }],
            [
                'users_online',
                [
                    { firstname: 'no', lastname: 'name' },
                    null,
                    { username: 'ines', firstname: 'ines', lastname: 'duarte' }
                ]
            ],
            ['add-message', message({ text: 'when?', createdAt: 'not a date' })],
            ['errMessage', 'Something went wrong']
        ];

        for (const [event, payload] of bad) {
            service.chat.emit('201', event, payload);
        }
        await waitFor(() => expect(lines()[0]).toMatch(/^message-left: Tomas Bergwhen\?/));
        // Mara's own line went with the list that named only Ines.
        expect(lines()).toEqual([
            'message-left: Tomas Bergwhen?',
            'system-line: ines duarte joined the chat',
            'system-line: mara okafor has left',
            'system-line: mara okafor joined the chat'
        ]);
        const when = panel.inside().state.messages[0].createdAt.getTime();

        // An unreadable date falls back to about the time of receipt; five seconds leave room for
        // a slow run.
        expect(Math.abs(when - Date.now())).toBeLessThan(5000);
        const logged = warn.mock.calls.map(args => args.map(String).join(' '));

        // Compares the whole list, so each bad input gives exactly one warning, in the order sent.
        // The two skipped users share one, and the unreadable date gives none.
        expect(logged).toEqual([
            expect.stringContaining('its text is not text'),
            expect.stringContaining('its user is not a record'),
            expect.stringContaining('it is not a record'),
            expect.stringContaining('it is not a list'),
            expect.stringContaining('Skipped 2 of the users online'),
            expect.stringMatching(/error.*Something went wrong/)
        ]);
    });

    it('records the class’s live state from a success status only, and shows nothing of it', async () => {
        const panel = mountPanel();

        await announced();
        // The service reports 2 on joining. Waiting for it gives the payloads below a known
        // starting value.
        await waitFor(() => expect(panel.inside().liveNow).toBe(2));
        const screenBefore = document.body.innerHTML;

        // Each is compared with the state the one before it left.
        for (const payload of [
            { status: 200, result: { live_now: 1 }, message: 'not live' },
            { status: 500, result: { live_now: 2 } },
            { status: 200, result: { live_now: 3 } },
            { status: 204, result: null },
            'live'
        ]) {
            // The first payload takes the state from 2 to 1 and the others must leave it there.
            // The one with status 200 and live_now 3 is among them, so a success status alone is
            // not enough for a value to be recorded.
            service.chat.emit('201', 'livestatus', payload);
        }
        // A marker on the panel's own connection comes after them all.
        const heard = new Promise(resolve => panel.inside()._socket.once('marker', resolve));

        // The listener is registered before this is sent, or the marker could pass unheard.
        // Messages on one connection arrive in order, so hearing it means the five payloads have
        // been handled.
        service.chat.emit('201', 'marker');
        await heard;
        expect(panel.inside().liveNow).toBe(1);
        expect(document.body.innerHTML).toBe(screenBefore);
    });

    it('keeps the conversation while closed, and is closed by its arrow and by back, not by a tap beside it', async () => {
        const panel = mountPanel();

        await announced();
        await waitFor(() => expect(lines()).toHaveLength(1));
        fireEvent.click(screen.getByTestId('chat-panel-close'));
        expect(panel.handleClose).toHaveBeenCalledTimes(1);
        await waitFor(() => expect(screen.queryByTestId('chat-panel')).toBeNull());

        service.chat.emit('201', 'add-message', message({ text: 'while you were away' }));
        // Looks at the state because nothing is drawn while the panel is closed: the join line and
        // the new message make 2.
        await waitFor(() => expect(panel.inside().state.messages).toHaveLength(2));
        panel.open();
        await waitFor(() => expect(lines()[0]).toBe('message-left: Tomas Bergwhile you were away'));

        // The platform's back request.
        fireEvent.keyUp(document, { key: 'Escape' });
        // The count is cumulative: one close by the arrow and one by the back request.
        expect(panel.handleClose).toHaveBeenCalledTimes(2);
        panel.open();
        await screen.findByTestId('chat-panel');
        // The backdrop is the full-screen touchable under the panel.
        const backdrop = [...document.querySelectorAll('[aria-modal="true"] [tabindex]')].find(
            element => !element.closest('[data-testid="chat-panel"]')
        );

        // Fails here if no backdrop was found. Otherwise the check that a tap does not close the
        // panel could not mean anything.
        expect(backdrop).toBeTruthy();
        fireEvent.click(backdrop!);
        expect(panel.handleClose).toHaveBeenCalledTimes(2);
        expect(screen.getByTestId('chat-panel')).toBeTruthy();
    });

    it('gives a user without a photo an empty avatar', async () => {
        mountPanel({ userData: { ...MARA, avatar_file_name: '' } });
        await announced();
        const tomas = await other();

        type('no photo');
        // Without a photo the avatar must be empty text, not the photo address with nothing after
        // "name=".
        expect(((await tomas.take('add-message')) as { user: { avatar: string } }).user.avatar).toBe('');
    });

    it.each([
        ['a two-character room name', 'ab', 'b'],
        ['a one-character room name', 'a', 'a'],
        ['an empty room name', '', '']
    ])('joins for %s the chat room %j', async (_case, roomName, chatRoom) => {
        // A room name of two characters loses its first one, while a single character is kept
        // whole. Taking the last three characters would fit "201" but would give "ab" in the first
        // case.
        mountPanel({ roomName });
        await announced();
        expect(addUsers()[0].payload).toEqual({ email: 'mara@example.com', room: chatRoom });
    });

    it('at unmount leaves the room, closes its connection and hears nothing more', async () => {
        // Set before mounting and without a replacement, so errors are recorded from the start and
        // still printed.
        const error = vi.spyOn(console, 'error');
        const panel = mountPanel();

        await announced();
        const tomas = await other();
        const socket = panel.inside()._socket;

        // Waits for the list that names both users. The next list Tomas receives is then the one
        // caused by the unmount, and it must name him alone.
        await tomas.take('users_online', users => (users as unknown[]).length === 2);
        panel.unmount();
        expect(await tomas.take('users_online')).toEqual([
            { username: 'tomas', firstname: 'tomas', lastname: 'berg' }
        ]);
        expect(socket.connected).toBe(false);
        expect(socket.hasListeners('add-message') || socket.hasListeners('users_online')).toBe(false);
        // The one connection left is that of Tomas.
        expect(service.chat.connections()).toBe(1);
        service.chat.emit('201', 'add-message', message());
        // Tomas receiving the message proves that it went out to the room, so the check of console
        // errors below is made after real traffic and not before it.
        await tomas.take('add-message');
        // The bottom modal's own complaint that a browser has no back button is no fault of the panel.
        expect(error.mock.calls.filter(([text]) => !String(text).startsWith('BackHandler'))).toEqual([]);
    });
});

describe('the panel across connections', () => {
    /** Waits until the panel's socket has noticed the drop. */
    const dropped = (socket: Socket) => new Promise(resolve => socket.once('disconnect', resolve));

    /** The other user's bare client joins again once it is back: call before the drop. */
    function rejoining(client: ChatClient): Promise<void> {
        // The reconnect event belongs to the manager behind the socket (`socket.io`), not to the
        // socket itself. A bare client does not announce its user again by itself, and a new
        // connection starts outside the room, so this does it.
        return new Promise(resolve =>
            client.socket.io.once('reconnect', async () => {
                client.socket.emit('add-user', { email: 'tomas@example.com', room: '201' });
                await client.take('livestatus');
                resolve();
            })
        );
    }

    /** Messages go both ways: Mara's to Tomas, Tomas's to Mara's panel. */
    async function bothWays(tomas: ChatClient, round: string) {
        // Each round has its own text, so a message left over from an earlier round cannot satisfy
        // the checks.
        type(`mara ${round}`);
        expect(
            await tomas.take('add-message', payload => (payload as { text: string }).text === `mara ${round}`)
        ).toBeTruthy();
        tomas.socket.emit('room-message', message({ text: `tomas ${round}` }));
        await waitFor(() => expect(lines()[0]).toBe(`message-left: Tomas Bergtomas ${round}`));
    }

    /** Every connection of the panel announced the user exactly once. */
    function onceOnEachConnection(connections: number) {
        const announcements = addUsers();

        expect(announcements.map(({ payload }) => payload)).toEqual(
            Array(connections).fill({ email: 'mara@example.com', room: '201' })
        );
        // Together with the comparison above this means one announcement per connection: for 2
        // connections, two equal payloads from two different sockets. Two announcements on the
        // same connection would give a set of size 1.
        expect(new Set(announcements.map(({ socket }) => socket)).size).toBe(connections);
    }

    it('announces the user again on the new connection after a network drop, and after the service restarts', async () => {
        const panel = mountPanel();

        await announced();
        const tomas = await other();

        await bothWays(tomas, 'before');

        // A network drop: the clients reconnect by themselves.
        let gone = dropped(panel.inside()._socket);
        let tomasBack = rejoining(tomas);

        // Both promises above must exist before this call, because they listen for events that it
        // sets off and that are not repeated.
        service.chat.dropTransports();
        await gone;
        // Written while there is no connection: it goes out once the user is announced again.
        type('mara offline');
        await tomasBack;
        expect(
            await tomas.take('add-message', payload => (payload as { text: string }).text === 'mara offline')
        ).toBeTruthy();
        // Two connections so far: the first one and the one made after the drop, both in the same
        // service's record.
        onceOnEachConnection(2);
        await bothWays(tomas, 'after the drop');

        // The service goes down and comes back on its port.
        gone = dropped(panel.inside()._socket);
        tomasBack = rejoining(tomas);
        // The variable is replaced by what the restart returns. Its event record starts empty, so
        // the count expected below is 1 and not 3.
        service = await service.restart();
        await gone;
        await tomasBack;
        // The client waits a second or so before it tries again.
        await waitFor(() => expect(addUsers()).toHaveLength(1), { timeout: 10000 });
        onceOnEachConnection(1);
        await bothWays(tomas, 'after the restart');
        // Repeated after messages have gone both ways, to catch a second announcement that came
        // late.
        onceOnEachConnection(1);
        // The four are "before", "offline", "after the drop" and "after the restart": neither lost
        // nor doubled by the reconnections.
        expect(lines().filter(row => row.startsWith('message-right'))).toHaveLength(4);
    }, 30000);
});
