// The app's own join figures, in Chromium with fake camera and microphone against the local
// conference server, each read from outside the app: actions as they reach the store (through the
// store-inspection hook), the first presented frame of a remote video, the page's clock.
//   warm join    appNavigate(room URL) in a page that has started → CONFERENCE_JOINED
//   cold join    navigation to the page with ?url=<room> → CONFERENCE_JOINED
//   first frame  the second user's CONFERENCE_JOINED → the first remote frame it presents
//   presence     a bare client (in Node) sends its join → PARTICIPANT_JOINED in the first page's store
import type { Browser, Page } from 'playwright-core';

import type { ConferenceServer } from '../dev/conference-server/server';

import type { Benchmark, Figure } from './bench/harness';
import { actionCount, actionTime, clockOffset, firstScreen, openWatched } from './bench/page';
import { RawClient } from './bench/rawClient';

let rooms = 0;

/** A room of its own for each run. */
function roomName(what: string): string {
    return `bench${what}${process.pid}n${rooms++}`;
}

function meetingURL(app: string, server: ConferenceServer, room: string): string {
    return `${app}?url=${encodeURIComponent(`${server.baseUrl}${room}`)}`;
}

/** A page of a fresh context that opens `room` and has joined it. */
async function joinedPage(browser: Browser, app: string, server: ConferenceServer, room: string) {
    const opened = await openWatched(browser, meetingURL(app, server, room));

    return { ...opened, joined: await actionTime(opened.page, 'CONFERENCE_JOINED') };
}

/** Opens `url` in the started app (what a tap on a circle does) and gives the time it was asked. */
function openInApp(page: Page, url: string): Promise<number> {
    return page.evaluate(target => {
        const app = window.__bench.store!.getState()['features/app'] as {
            app: { _openURL(url: string): void };
        };
        const asked = performance.now();

        app.app._openURL(target);

        return asked;
    }, url);
}

async function warmJoins(
    browser: Browser,
    app: string,
    server: ConferenceServer,
    runs: number
): Promise<number[]> {
    const { context, page } = await openWatched(
        browser,
        `${app}?defaultURL=${encodeURIComponent(server.baseUrl)}`
    );
    const times: number[] = [];

    try {
        await firstScreen(page);
        for (let i = 0; i < runs; i++) {
            const from = await actionCount(page);
            const asked = await openInApp(page, `${server.baseUrl}${roomName('warm')}`);

            times.push((await actionTime(page, 'CONFERENCE_JOINED', from)) - asked);
            // Back home, as a hang-up does: the meeting is left and its connection closed.
            const leaving = await actionCount(page);

            await openInApp(page, server.baseUrl);
            await actionTime(page, 'CONNECTION_DISCONNECTED', leaving);
        }
    } finally {
        await context.close();
    }

    return times;
}

async function coldJoins(
    browser: Browser,
    app: string,
    server: ConferenceServer,
    runs: number
): Promise<number[]> {
    const times: number[] = [];

    for (let i = 0; i < runs; i++) {
        const { context, joined } = await joinedPage(browser, app, server, roomName('cold'));

        times.push(joined);
        await context.close();
    }

    return times;
}

async function firstFrames(
    browser: Browser,
    app: string,
    server: ConferenceServer,
    runs: number
): Promise<number[]> {
    const times: number[] = [];

    for (let i = 0; i < runs; i++) {
        const room = roomName('frame');
        const first = await joinedPage(browser, app, server, room);
        const second = await joinedPage(browser, app, server, room);

        try {
            const frame = await second.page
                .waitForFunction(() => window.__bench.firstRemoteFrame, undefined, { timeout: 15000 })
                .then(handle => handle.jsonValue() as Promise<number>);

            times.push(frame - second.joined);
        } finally {
            await second.context.close();
            await first.context.close();
        }
    }

    return times;
}

async function presenceDelays(
    browser: Browser,
    app: string,
    server: ConferenceServer,
    runs: number
): Promise<number[]> {
    const room = roomName('presence');
    const first = await joinedPage(browser, app, server, room);
    const roomJid = `${room}@conference.${server.host}`;
    const times: number[] = [];

    try {
        for (let i = 0; i < runs; i++) {
            const client = await RawClient.connect(server.boshUrl, server.host);
            const offset = await clockOffset(first.page);
            const from = await actionCount(first.page);
            const sent = await client.join(roomJid, `raw${i}`);
            const seen = await actionTime(first.page, 'PARTICIPANT_JOINED', from);
            const origin = await first.page.evaluate(() => performance.timeOrigin);

            times.push(origin + seen - offset - sent);
            const left = await actionCount(first.page);

            await client.close(roomJid, `raw${i}`);
            await actionTime(first.page, 'PARTICIPANT_LEFT', left);
        }
    } finally {
        await first.context.close();
    }

    return times;
}

const meeting: Benchmark = async context => {
    const [browser, app, server] = await Promise.all([
        context.browser(),
        context.app(),
        context.conferenceServer()
    ]);
    const { runs } = context;
    const figures: Figure[] = [
        {
            figure: 'warm join',
            unit: 'ms',
            values: await warmJoins(browser, app.url, server, runs),
            goal: 60
        },
        {
            figure: 'cold join',
            unit: 'ms',
            values: await coldJoins(browser, app.url, server, runs),
            goal: 300
        },
        {
            figure: 'first frame',
            unit: 'ms',
            values: await firstFrames(browser, app.url, server, runs),
            goal: 400
        },
        {
            figure: 'presence',
            unit: 'ms',
            values: await presenceDelays(browser, app.url, server, runs),
            goal: 10
        }
    ];

    return figures;
};

export default meeting;
