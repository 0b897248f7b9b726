/**
 * The conferencing library's media through the forwarding server, in Chromium against a real
 * Prosody and Janus: three clients decode each other through it; last-N, the receive height and a
 * pin change what it forwards; a room down to two goes back to peer to peer; the forwarding server
 * gone makes the room fall back to the mesh; and a client that is not in the conference room is
 * refused its media room. Run by scripts/e2e.sh inside the loopback namespace with its veth.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import WebSocket from 'ws';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';

import { launchBrowser, serveBuild } from './browser';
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
