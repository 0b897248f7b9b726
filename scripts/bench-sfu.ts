// The forwarding server against the full mesh, in Chromium with the fake camera captured at 720
// lines, on the local conference server and its forwarding server:
//   upload        one page's upload (its LOCAL_STATS_UPDATED), with 3 and with 6 pages, in the mesh
//                 and through the forwarding server, the same camera in the same run: what a page
//                 sends through the forwarding server should not grow with the room
//   first frame   a page that joins three others on the forwarding server: its CONFERENCE_JOINED →
//                 the first decoded frame of a remote video
//   server CPU    the forwarding server's CPU (user + system, % of one core) per video stream it
//                 forwards, with 6 pages
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import type { ConferenceServer } from '../dev/conference-server/server';
import { openParticipant, received, start, until } from '../e2e/conference';

import { median, type Benchmark, type Figure } from './bench/harness';

/** A room settles this long (the bandwidth estimates ramp up) before its upload is read. */
const SETTLE_MS = 6000;

let rooms = 0;

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/** `count` pages in one room, each in a context of its own, through the forwarding server or not. */
async function meeting(
    browser: Browser,
    app: string,
    server: ConferenceServer,
    count: number,
    bridge: boolean
): Promise<{ room: string; pages: Page[] }> {
    const room = `bench-sfu-${process.pid}-${rooms++}`;
    const pages: Page[] = [];

    for (let i = 0; i < count; i++) {
        const { page } = await openParticipant(browser, app, server, { bridge, resolution: 720 });

        await start(page, room, `P${i}`);
        pages.push(page);
    }
    for (const page of pages) {
        await until(
            'every remote video decodes',
            () => received(page),
            videos => videos.length === count - 1 && videos.every(video => video.framesDecoded > 0),
            30000
        );
    }

    return { room, pages };
}

async function leave(pages: Page[]): Promise<void> {
    for (const page of pages) {
        await page.evaluate(() => window.conferenceTest.stop());
        await page.context().close();
    }
}

/** The page's upload in kbit/s, once a second, `runs` times. */
async function uploads(page: Page, runs: number): Promise<number[]> {
    const values: number[] = [];

    for (let i = 0; i < runs; i++) {
        await sleep(1000);
        values.push(await page.evaluate(() => window.conferenceTest.localStats.bitrate.upload));
    }

    return values;
}

/** CPU seconds (user + system) of a process so far. */
function cpuSeconds(pid: number): number {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');

    return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** The forwarding server's CPU per forwarded video stream, once a second, `runs` times. */
async function cpuPerStream(pid: number, streams: number, runs: number): Promise<number[]> {
    const values: number[] = [];

    for (let i = 0; i < runs; i++) {
        const before = cpuSeconds(pid);

        await sleep(1000);
        values.push(((cpuSeconds(pid) - before) * 100) / streams);
    }

    return values;
}

/** A page that joins the three of `room`: its join → the first remote frame, `runs` times. */
async function firstFrames(
    browser: Browser,
    app: string,
    server: ConferenceServer,
    room: string,
    runs: number
): Promise<number[]> {
    const frames: number[] = [];

    for (let i = 0; i < runs; i++) {
        const { page } = await openParticipant(browser, app, server, { bridge: true, resolution: 720 });

        await start(page, room, `Joiner ${i}`);
        await until(
            'the remote videos decode',
            () => received(page),
            videos => videos.length === 3 && videos.every(video => video.framesDecoded > 0),
            20000
        );
        const timings = await page.evaluate(() => window.conferenceTest.timings);

        frames.push(timings.firstRemoteFrame - timings.joined);
        await leave([page]);
    }

    return frames;
}

const bench: Benchmark = async context => {
    const [server, app, browser] = await Promise.all([
        context.conferenceServer(),
        context.app(),
        context.browser()
    ]);

    if (!server.bridge) {
        throw new Error('The forwarding server did not start (is janus installed?)');
    }
    const upload: Record<string, number[]> = {};
    let cpu: number[] = [];

    for (const count of [3, 6]) {
        for (const bridge of [false, true]) {
            const { pages } = await meeting(browser, app.url, server, count, bridge);

            try {
                await sleep(SETTLE_MS);
                upload[`${count} ${bridge}`] = await uploads(pages[0], context.runs);
                if (bridge && count === 6) {
                    // Each page receives the video of the five others: 30 video streams forwarded.
                    cpu = await cpuPerStream(server.bridge.pid, count * (count - 1), context.runs);
                }
            } finally {
                await leave(pages);
            }
        }
    }
    const ratio = (a: number[], b: number[]) => a.map((value, i) => value / Math.max(1, b[i]));
    const hosts = await meeting(browser, app.url, server, 3, true);
    let frames: number[];

    try {
        frames = await firstFrames(browser, app.url, server, hosts.room, context.runs);
    } finally {
        await leave(hosts.pages);
    }
    const kbits = (key: string) => `${median(upload[key]).toFixed(0)} kbit/s`;

    context.note(
        `one page's upload, mesh: ${kbits('3 false')} with 3 pages, ${kbits('6 false')} with 6 ` +
            `(${median(ratio(upload['6 false'], upload['3 false'])).toFixed(2)}×); forwarding server: ` +
            `${kbits('3 true')} with 3, ${kbits('6 true')} with 6 (fake camera at 1280x720, ` +
            'three simulcast layers through the forwarding server)'
    );
    const figures: Figure[] = [
        {
            figure: 'upload through the forwarding server, 6 ÷ 3 pages',
            unit: '×',
            values: ratio(upload['6 true'], upload['3 true']),
            goal: 1.2
        },
        { figure: 'join → first remote frame, forwarding server', unit: 'ms', values: frames, goal: 500 },
        { figure: 'forwarding server CPU per video stream, 6 pages', unit: '% core', values: cpu, goal: 2 }
    ];

    return figures;
};

export default bench;
