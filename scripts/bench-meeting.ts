// The meeting screen's join, in Chromium against the local conference server: from the room
// URL's navigation (appNavigate, whose first step is the fetch of the room's config.js) to
// CONFERENCE_JOINED (the joined hint), and to the first frame of the other's video decoded on the
// large video. A signed-in user (the stored record, as the sign-in page leaves it) joins a room
// where another page waits. Prints figures; it judges nothing. Run through scripts/bench.sh
// (loopback-only namespace).
import { launchBrowser, serveBuild } from '../e2e/browser';
import { WEBRTC_ARGS } from '../e2e/conference';
import { joinedMeeting } from '../e2e/meeting';
import { startConferenceServer } from '../dev/conference-server/server';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);

/** A user record as the sign-in page stores it under both keys. */
const USER = JSON.stringify({ id: 1, firstname: 'mara', lastname: 'vale', email: 'mara@example.com' });

interface Timings {
    joined: number;
    firstFrame: number;
}

declare global {
    interface Window {
        __timings: Partial<Record<'navigate' | 'joined' | 'firstFrame', number>>;
    }
}

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);

    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(what: string, values: number[], goal: number): void {
    const m = median(values);

    console.log(
        `${what.padEnd(48)} median ${m.toFixed(1).padStart(7)} ms  min ${Math.min(...values).toFixed(1)}  max ${Math.max(...values).toFixed(1)}  (n=${values.length}, goal <= ${goal} ms${m <= goal ? '' : ', MISSED'})`
    );
}

/**
 * In the page, before the app: the moments of the config fetch (the navigation's start), of the
 * joined hint and of the first video frame decoded on the large video, on the page's own clock.
 */
function recordTimings(user: string) {
    localStorage.setItem('@userToken', user);
    localStorage.setItem('@userData', user);
    window.__timings = {};
    const timings = window.__timings;

    new PerformanceObserver(list => {
        for (const entry of list.getEntries()) {
            if (timings.navigate === undefined && entry.name.includes('config.js')) {
                timings.navigate = entry.startTime;
            }
        }
    }).observe({ type: 'resource', buffered: true });
    const watched = new WeakSet<HTMLVideoElement>();
    const observer = new MutationObserver(() => {
        const hint = document.querySelector('[data-testid="velkameet.conference.joinedState"]');

        if (timings.joined === undefined && hint?.textContent === 'true') {
            timings.joined = performance.now();
        }
        // The other's video on the large video: the user's own shows there until the other is known.
        const shown = document.querySelector('[data-testid^="large-video-"]');
        const own = document
            .querySelector('[data-testid="tile-local"] [data-testid^="velkameet.Participant#"]')
            ?.getAttribute('data-testid')
            ?.slice('velkameet.Participant#'.length);
        const video = shown?.querySelector('video');

        if (
            video &&
            own &&
            shown?.getAttribute('data-testid') !== `large-video-${own}` &&
            !watched.has(video)
        ) {
            watched.add(video);
            video.requestVideoFrameCallback(() => {
                timings.firstFrame ??= performance.now();
            });
        }
    });

    document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    );
}

async function main(): Promise<void> {
    const server = await startConferenceServer();
    const served = await serveBuild();
    const browser = await launchBrowser([...WEBRTC_ARGS, '--autoplay-policy=no-user-gesture-required']);
    const room = `bench${Date.now().toString(36)}`;
    const url = `${served.url}?url=${encodeURIComponent(server.baseUrl + room)}`;

    try {
        // The other participant, who is there first.
        const waiting = await browser.newContext();
        const other = await waiting.newPage();

        await other.addInitScript(recordTimings, USER);
        await other.goto(url);
        await joinedMeeting(other);

        const rounds: Timings[] = [];

        for (let i = 0; i < ROUNDS; i++) {
            const context = await browser.newContext({ viewport: { width: 412, height: 732 } });
            const page = await context.newPage();

            await page.addInitScript(recordTimings, USER);
            await page.goto(url);
            // Polled by time: a page that is not drawing may not run animation frames.
            await page
                .waitForFunction(() => window.__timings.firstFrame !== undefined, undefined, {
                    polling: 50,
                    timeout: 20000
                })
                .catch(async (error: unknown) => {
                    console.log(
                        'timings when it failed:',
                        await page.evaluate(() => JSON.stringify(window.__timings))
                    );
                    throw error;
                });
            const { navigate, joined, firstFrame } = await page.evaluate(() => window.__timings);

            if (process.env.BENCH_VERBOSE) {
                console.log(`round ${i + 1}:`, { navigate, joined, firstFrame });
            }

            rounds.push({ joined: joined! - navigate!, firstFrame: firstFrame! - navigate! });
            // Hang up before the page goes: a page that just closes stays in the room, without
            // media, until the server gives up on it, and would be the next round's large video.
            await page.mouse.click(206, 300);
            await page.getByRole('button', { name: 'Hangup' }).click();
            await page.getByTestId('blank-page').waitFor();
            await context.close();
        }
        report(
            'appNavigate -> CONFERENCE_JOINED',
            rounds.map(round => round.joined),
            150
        );
        report(
            'appNavigate -> first remote frame decoded',
            rounds.map(round => round.firstFrame),
            500
        );
        await waiting.close();
    } finally {
        await browser.close();
        await served.server.close();
        await server.stop();
    }
}

await main();
