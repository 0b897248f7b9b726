// Times of the conferencing library against the local conference server, over BOSH on loopback:
// connect + join in Node and in Chromium, and join to the first decoded remote video frame in
// Chromium. Prints figures; it judges nothing. Run through scripts/bench.sh (loopback-only namespace).
import { launchBrowser, serveBuild } from '../e2e/browser';
import { openParticipant, received, start, until, WEBRTC_ARGS } from '../e2e/conference';
import { startConferenceServer } from '../dev/conference-server/server';
import {
    ConferencingLibrary,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionEvents
} from '../src/platform/conferencing';

/**
 * The fallback applies only when the variable is unset. Text that is not a number becomes NaN, so
 * the loops run no rounds and the report prints NaN as the median.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const FRAME_ROUNDS = Number(process.env.BENCH_FRAME_ROUNDS ?? 5);

/**
 * Sorts a copy, so the caller keeps its order, and compares as numbers because the default sort
 * compares as text. [30, 9, 12] gives 12; [40, 10, 30, 20] gives (20 + 30) / 2 = 25.
 */
function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);

    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(what: string, values: number[], goal: number): void {
    const m = median(values);

    // The goal is strict: a median of exactly 200 against a goal of 200 is marked MISSED. The mark
    // is only printed and does not stop the run.
    console.log(
        `${what.padEnd(44)} median ${m.toFixed(1).padStart(7)} ms  min ${Math.min(...values).toFixed(1)}  max ${Math.max(...values).toFixed(1)}  (n=${values.length}, goal < ${goal} ms${m < goal ? '' : ', MISSED'})`
    );
}

async function nodeConnectAndJoin(port: number, room: string): Promise<number> {
    // The clock starts before the connection object is built, so its construction counts too.
    const t0 = performance.now();
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `http://127.0.0.1:${port}/http-bind?room=${encodeURIComponent(room)}`,
        hosts: { domain: 'localhost', muc: 'conference.localhost' }
    });

    // Both listeners are in place before connect(), so neither outcome can slip by. A failure
    // rejects with the event's name and ends the whole run; there is no time limit here.
    await new Promise<void>((resolve, reject) => {
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, () => resolve());
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, (name: string) =>
            reject(new Error(name))
        );
        connection.connect();
    });
    const conference = connection.initVelkaConference(room);

    await new Promise<void>((resolve, reject) => {
        conference.on(VelkaConferenceEvents.CONFERENCE_JOINED, () => resolve());
        conference.on(VelkaConferenceEvents.CONFERENCE_FAILED, (name: string) => reject(new Error(name)));
        conference.join();
    });
    // Read before the teardown, so leaving and disconnecting stay out of the figure.
    const elapsed = performance.now() - t0;

    // Awaited so that one round's teardown does not run into the next round's connect.
    await conference.leave();
    await connection.disconnect();

    return elapsed;
}

async function main(): Promise<void> {
    ConferencingLibrary.setLogLevel('warn');
    const server = await startConferenceServer();
    const served = await serveBuild();
    const browser = await launchBrowser(WEBRTC_ARGS);

    try {
        const node: number[] = [];

        for (let i = 0; i < ROUNDS; i++) {
            node.push(await nodeConnectAndJoin(server.port, `bench-node-${i}`));
        }
        report('Node: connect + join', node, 200);

        const chromium: number[] = [];
        // One page serves all these rounds, so loading it is not part of the figure; each round
        // stops its conference before the next starts.
        const { page } = await openParticipant(browser, served.url, server);

        for (let i = 0; i < ROUNDS; i++) {
            await start(page, `bench-page-${i}`, 'Bench', false);
            // The page measured this itself, so the round trip to the browser adds nothing.
            chromium.push(await page.evaluate(() => window.conferenceTest.timings.connectAndJoin));
            await page.evaluate(() => window.conferenceTest.stop());
        }
        await page.context().close();
        report('Chromium: connect + join', chromium, 200);

        const frames: number[] = [];

        for (let i = 0; i < FRAME_ROUNDS; i++) {
            const room = `bench-frame-${i}`;
            const first = await openParticipant(browser, served.url, server);
            const second = await openParticipant(browser, served.url, server);
            // The first participant starts before the second, and its id picks out its video
            // below.
            const firstId = await start(first.page, room, 'First');

            await start(second.page, room, 'Second');
            await until(
                'the first remote frame',
                () => received(second.page),
                videos => videos.some(video => video.participantId === firstId && video.framesDecoded > 0)
            );
            const timings = await second.page.evaluate(() => window.conferenceTest.timings);

            // Both times come from the second page's record: joined at 400 and a first frame at
            // 900 give 500 ms.
            frames.push(timings.firstRemoteFrame - timings.joined);
            for (const { page: p } of [first, second]) {
                await p.evaluate(() => window.conferenceTest.stop());
                await p.context().close();
            }
        }
        report('Chromium: join -> first remote video frame', frames, 1000);
    } finally {
        // Also runs when a round throws. The browser closes before the servers its pages use.
        await browser.close();
        await served.server.close();
        await server.stop();
    }
}

await main();
