/**
 * The conferencing library's media through the forwarding server, in Chromium against a real
 * Prosody and Janus: three clients decode each other through it; last-N, the receive height and a
 * pin change what it forwards, and peer to peer what the other side sends; a room down to two goes
 * back to peer to peer; the forwarding server gone makes a room of three fall back to the mesh and
 * fails one of five; a frozen page is seen gone; and a client that is not in the conference room is
 * refused its media room. Run by scripts/e2e.sh inside the loopback namespace with its veth.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';
import WebSocket from 'ws';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';

import { findChromium, HEADLESS_ARGS, launchBrowser, serveBuild } from './browser';
import { openParticipant, received, start, until, WEBRTC_ARGS, type ParticipantOptions } from './conference';

let server: ConferenceServer;
let served: Awaited<ReturnType<typeof serveBuild>>;
let browser: Browser;

before(async () => {
    server = await startConferenceServer();
    served = await serveBuild();
    browser = await launchBrowser(WEBRTC_ARGS);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    await server?.stop();
});

type Joined = { page: Page; errors: string[]; id: string };

/** `names.length` pages in one room through the forwarding server, joined one after the other. */
async function room(
    prefix: string,
    names: string[],
    on: ConferenceServer = server,
    options: ParticipantOptions = {}
): Promise<{ name: string; pages: Joined[] }> {
    const name = `${prefix}-${Date.now().toString(36)}`;
    const pages: Joined[] = [];

    for (const display of names) {
        const opened = await openParticipant(browser, served.url, on, {
            bridge: true,
            resolution: 720,
            ...options
        });

        pages.push({ ...opened, id: await start(opened.page, name, display) });
    }

    return { name, pages };
}

async function leaveAll(pages: Joined[]): Promise<void> {
    for (const { page } of pages) {
        await page.evaluate(() => window.conferenceTest.stop());
        await page.context().close();
    }
}

function events(page: Page): Promise<string[]> {
    return page.evaluate(() => window.conferenceTest.events);
}

/** The latest path event (others, a dominant speaker say, may come after it). */
function lastPath(seen: string[]): string | undefined {
    return [...seen].reverse().find(event => event.startsWith('p2p '));
}

/** Every page decodes video from every other one. */
async function allDecode(pages: Joined[]): Promise<void> {
    for (const { page, id } of pages) {
        const others = pages.filter(other => other.id !== id).map(other => other.id);

        await until(
            `${id} decodes ${others.join(', ')}`,
            () => received(page),
            videos =>
                others.every(other =>
                    videos.some(video => video.participantId === other && video.framesDecoded > 0)
                )
        );
    }
}

/** How much of `kind` from each participant arrives at `page` over `ms`. */
async function growth(page: Page, kind: 'audio' | 'video', ms = 1500): Promise<Record<string, number>> {
    const read = async () => {
        const list =
            kind === 'video'
                ? await received(page)
                : await page.evaluate(() => window.conferenceTest.receivedAudio());

        return Object.fromEntries(list.map(entry => [entry.participantId, entry.bytesReceived]));
    };
    const first = await read();

    await new Promise(resolve => setTimeout(resolve, ms));
    const second = await read();

    return Object.fromEntries(Object.keys(second).map(id => [id, second[id] - (first[id] ?? 0)]));
}

/** Waits until the video `page` receives from each participant flows (true) or stalls (false) as told. */
async function videoIs(page: Page, wanted: Record<string, boolean>): Promise<void> {
    await until(
        `video ${JSON.stringify(wanted)}`,
        () => growth(page, 'video', 1000),
        bytes => Object.entries(wanted).every(([id, flows]) => (flows ? bytes[id] > 3000 : bytes[id] < 300)),
        20000
    );
}

test('three clients decode each other through the forwarding server, once each, and leave no connection behind', async () => {
    const { pages } = await room('bridge', ['A', 'B', 'C']);

    await allDecode(pages);
    for (const { page } of pages) {
        // The media went through the forwarding server: one connection to send, one to receive.
        await until(
            'the peer connections closed',
            () => page.evaluate(() => window.conferenceTest.resources()),
            counts => counts.peerConnections === 2
        );
        const seen = await events(page);

        assert.ok(seen.includes('p2p false'), `the forwarding server is the path: ${seen}`);
        // Every remote track came once, whatever path it came on first.
        assert.equal(seen.filter(event => event.startsWith('removed ')).length, 0, String(seen));
        assert.equal(seen.filter(event => event.startsWith('added video')).length, 2, String(seen));
    }
    const errors = pages.flatMap(page => page.errors);

    await leaveAll(pages);
    assert.deepEqual(errors, []);
});

test('last-N, a pin and the receive height change what the forwarding server sends, and audio always comes', async () => {
    const { pages } = await room('lastn', ['A', 'B', 'C']);
    const [a, b, c] = pages;

    await allDecode(pages);
    const setLastN = (n: number) => a.page.evaluate(value => window.conferenceTest.setLastN(value), n);
    const audioFromBoth = async () => {
        const audio = await growth(a.page, 'audio');

        assert.ok(audio[b.id] > 1000 && audio[c.id] > 1000, `audio from both: ${JSON.stringify(audio)}`);
    };

    // One remote video: the latest joiner's (no one spoke yet, no one is pinned); the other reads inactive.
    await setLastN(1);
    await videoIs(a.page, { [c.id]: true, [b.id]: false });
    await audioFromBoth();
    assert.equal((await a.page.evaluate(() => window.conferenceTest.statuses()))[b.id], 'inactive');

    // A pin keeps that participant's video under last-N 1.
    await a.page.evaluate(id => window.conferenceTest.pin(id), b.id);
    await videoIs(a.page, { [b.id]: true, [c.id]: false });
    assert.equal((await a.page.evaluate(() => window.conferenceTest.statuses()))[b.id], 'active');

    // None at all, and the sound stays.
    await setLastN(0);
    await videoIs(a.page, { [b.id]: false, [c.id]: false });
    await audioFromBoth();

    // All again, at most 180 lines each, then the top layer.
    await a.page.evaluate(() => window.conferenceTest.pin(null));
    await setLastN(-1);
    await a.page.evaluate(() => window.conferenceTest.setReceiverVideoConstraint(180));
    const heights = (wanted: (height: number) => boolean) =>
        until(
            'the frame heights',
            () => received(a.page),
            videos =>
                videos.length === 2 &&
                videos.every(video => video.frameHeight > 0 && wanted(video.frameHeight))
        );

    await heights(height => height <= 180);
    await a.page.evaluate(() => window.conferenceTest.setReceiverVideoConstraint(1080));
    await heights(height => height === 720);
    const errors = pages.flatMap(page => page.errors);

    await leaveAll(pages);
    assert.deepEqual(errors, []);
});

test('peer to peer, the receive height makes the other side scale its camera down, and last-N 0 stops its video', async () => {
    const { pages } = await room('p2pheight', ['A', 'B']);
    const [a, b] = pages;

    await allDecode(pages);
    assert.equal(lastPath(await events(a.page)), 'p2p true');
    const height = (wanted: (lines: number) => boolean) =>
        until(
            'the frame height',
            () => received(a.page),
            videos => videos.length === 1 && videos[0].frameHeight > 0 && wanted(videos[0].frameHeight)
        );

    await a.page.evaluate(() => window.conferenceTest.setReceiverVideoConstraint(180));
    await height(lines => lines <= 180);
    // Lifted, the sender stops scaling; its encoder climbs back to 720 lines step by step as its
    // bandwidth estimate grows, so only the climb is waited for.
    await a.page.evaluate(() => window.conferenceTest.setReceiverVideoConstraint(1080));
    await height(lines => lines > 180);
    await a.page.evaluate(() => window.conferenceTest.setLastN(0));
    await videoIs(a.page, { [b.id]: false });
    const errors = pages.flatMap(page => page.errors);

    await leaveAll(pages);
    assert.deepEqual(errors, []);
});

test('a room down to two goes back to peer to peer after the delay, with no track of those still there removed', async () => {
    const { pages } = await room('back', ['A', 'B', 'C'], server, { backToP2PDelay: 1 });
    const [a, b, c] = pages;

    await allDecode(pages);
    await leaveAll([c]);
    for (const [page, other] of [
        [a, b],
        [b, a]
    ] as const) {
        await until(
            'peer to peer again, the forwarding server left',
            async () =>
                [
                    await events(page.page),
                    await page.page.evaluate(() => window.conferenceTest.resources())
                ] as const,
            ([seen, counts]) => lastPath(seen) === 'p2p true' && counts.peerConnections === 1
        );
        const seen = await events(page.page);

        // Only the one who left lost tracks; the other's came once and stayed.
        assert.deepEqual(
            seen.filter(event => event.startsWith('removed ')).sort(),
            [`removed audio ${c.id}`, `removed video ${c.id}`],
            String(seen)
        );
        assert.equal(seen.filter(event => event === `added video ${other.id}`).length, 1, String(seen));
        assert.ok((await growth(page.page, 'video'))[other.id] > 3000, 'the video flows peer to peer');
    }
    await leaveAll([a, b]);
    assert.deepEqual([...a.errors, ...b.errors], []);
});

test('the forwarding server stopped mid-meeting: the room of three falls back to the mesh', async () => {
    const own = await startConferenceServer();

    try {
        const { pages } = await room('fallback', ['A', 'B', 'C'], own);

        await allDecode(pages);
        process.kill(own.bridge!.pid, 'SIGKILL');
        for (const { page, id } of pages) {
            await until(
                `${id} on the mesh`,
                async () =>
                    [
                        await events(page),
                        await page.evaluate(() => window.conferenceTest.resources())
                    ] as const,
                ([seen, counts]) => lastPath(seen) === 'p2p true' && counts.peerConnections === 2
            );
        }
        for (const { page, id } of pages) {
            const bytes = await growth(page, 'video');

            for (const other of pages.filter(other => other.id !== id)) {
                assert.ok(
                    bytes[other.id] > 3000,
                    `${id} receives ${other.id} again: ${JSON.stringify(bytes)}`
                );
            }
            // The tracks stayed through the change of path.
            assert.deepEqual(
                (await events(page)).filter(event => event.startsWith('removed ')),
                []
            );
        }
        await leaveAll(pages);
    } finally {
        await own.stop();
    }
});

test('the forwarding server stopped in a room of five: the conference fails with a network error', async () => {
    const own = await startConferenceServer();

    try {
        const { pages } = await room('toolarge', ['A', 'B', 'C', 'D', 'E'], own, { resolution: 360 });

        await allDecode(pages);
        process.kill(own.bridge!.pid, 'SIGKILL');
        for (const { page, id } of pages) {
            await until(
                `${id} failed`,
                () => events(page),
                seen => seen.includes('failed conference.connectionError')
            );
            // Five are too many for direct connections: the mesh was not tried again.
            const seen = await events(page);

            assert.ok(seen.lastIndexOf('p2p true') < seen.lastIndexOf('p2p false'), String(seen));
        }
        await leaveAll(pages);
    } finally {
        await own.stop();
    }
});

/** Every process of the tree under `pid` (Chromium's browser, renderers, network service...). */
function processTree(pid: number): number[] {
    const parents = new Map<number, number>();

    for (const entry of readdirSync('/proc')) {
        if (/^\d+$/.test(entry)) {
            try {
                const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');

                parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
            } catch {
                // The process ended while the list was read.
            }
        }
    }
    const tree = [pid];

    for (let i = 0; i < tree.length; i++) {
        for (const [child, parent] of parents) {
            if (parent === tree[i]) {
                tree.push(child);
            }
        }
    }

    return tree;
}

test('a page that freezes is seen gone within 15 s: its media, then the participant', async () => {
    const { name, pages } = await room('frozen', ['A', 'B']);
    // The third runs in a browser of its own, so that all of it can be stopped as a frozen device is.
    const frozenServer = await chromium.launchServer({
        executablePath: findChromium(),
        headless: true,
        args: [...HEADLESS_ARGS, ...WEBRTC_ARGS]
    });
    const frozenBrowser = await chromium.connect(frozenServer.wsEndpoint());
    const tree: number[] = [];

    try {
        const opened = await openParticipant(frozenBrowser, served.url, server, {
            bridge: true,
            resolution: 720
        });
        const frozen = { ...opened, id: await start(opened.page, name, 'C') };

        await allDecode([...pages, frozen]);
        tree.push(...processTree(frozenServer.process().pid!));
        tree.forEach(pid => process.kill(pid, 'SIGSTOP'));
        const frozenAt = Date.now();

        for (const { page, id } of pages) {
            const gone = await until(
                `${id} sees ${frozen.id} gone`,
                () => events(page),
                seen => seen.includes(`removed video ${frozen.id}`) && seen.includes(`left ${frozen.id}`),
                frozenAt + 15000 - Date.now()
            );

            console.log(
                `${id} saw the frozen page gone after ${Date.now() - frozenAt} ms: ${gone.slice(-6)}`
            );
        }
    } finally {
        tree.forEach(pid => {
            try {
                process.kill(pid, 'SIGCONT');
            } catch {
                // Gone already.
            }
        });
        await frozenServer.close();
    }
    const errors = pages.flatMap(page => page.errors);

    await leaveAll(pages);
    assert.deepEqual(errors, []);
});

interface Answer {
    data: { id: number };
    plugindata?: { data?: { error_code?: number } };
}

/** One request of a bare client of the forwarding server's API, and its answer. */
function ask(socket: WebSocket, body: Record<string, unknown>): Promise<Answer> {
    return new Promise(resolve => {
        const transaction = Math.random().toString(36).slice(2);
        const listener = (text: WebSocket.RawData) => {
            const message = JSON.parse(String(text));

            if (message.transaction === transaction && message.janus !== 'ack') {
                socket.off('message', listener);
                resolve(message);
            }
        };

        socket.on('message', listener);
        socket.send(JSON.stringify({ ...body, transaction }));
    });
}

test('a client that is not in the conference room is refused its media room, and the room goes with its last occupant', async () => {
    const { pages } = await room('closed', ['A', 'B', 'C']);

    await allDecode(pages);
    // The outsider even knows the media room's id, though not its PIN (only the room's presence has it).
    const { room: id, pin } = (await pages[0].page.evaluate(() => window.conferenceTest.bridgeRoom()))!;
    const socket = new WebSocket(server.bridge!.url, 'janus-protocol');

    await new Promise(resolve => socket.once('open', resolve));
    const session = (await ask(socket, { janus: 'create' })).data.id;
    const handle = (
        await ask(socket, { janus: 'attach', plugin: 'janus.plugin.videoroom', session_id: session })
    ).data.id;
    const join = (body: Record<string, unknown>) =>
        ask(socket, { janus: 'message', session_id: session, handle_id: handle, body });

    for (const guess of [undefined, '', pin.slice(1), 'pin']) {
        const answer = await join({
            request: 'join',
            ptype: 'publisher',
            room: id,
            id: 'outsider-1',
            pin: guess
        });

        assert.ok(answer.plugindata?.data?.error_code, `refused with ${guess}: ${JSON.stringify(answer)}`);
    }
    const subscribe = await join({
        request: 'join',
        ptype: 'subscriber',
        room: id,
        streams: [{ feed: 'x' }]
    });

    assert.ok(subscribe.plugindata?.data?.error_code, JSON.stringify(subscribe));

    // Who leaves takes no PIN that still works: the keeper (the first in, the moderator) changes it.
    const [keeper, stays, leaver] = pages;
    const bridgeRoom = (page: Page) => page.evaluate(() => window.conferenceTest.bridgeRoom());
    const leaverPin = (await bridgeRoom(leaver.page))!.pin;

    await leaveAll([leaver]);
    await until(
        'a new PIN',
        () => bridgeRoom(stays.page),
        known => known?.pin !== leaverPin
    );
    const again = await join({
        request: 'join',
        ptype: 'publisher',
        room: id,
        id: 'leaver-2',
        pin: leaverPin
    });

    assert.equal(again.plugindata?.data?.error_code, 433, JSON.stringify(again));
    // The keeper leaves first and hands the room on; the last one out destroys it.
    await leaveAll([keeper]);
    await until(
        'the keeper gone',
        () => events(stays.page),
        seen => seen.includes(`left ${keeper.id}`)
    );
    await leaveAll([stays]);
    await until(
        'the media room destroyed',
        () => join({ request: 'exists', room: id }),
        answer => (answer.plugindata?.data as { exists?: boolean } | undefined)?.exists === false,
        5000
    );
    socket.close();
    assert.deepEqual(
        pages.flatMap(page => page.errors),
        []
    );
});
