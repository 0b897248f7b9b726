// The meeting screen's join, in Chromium against the local conference server: from the room
// URL's navigation (appNavigate, whose first step is the fetch of the room's config.js) to
// CONFERENCE_JOINED (the joined hint), and to the first frame of the other's video decoded on the
// large video. A signed-in user (the stored record, as the sign-in page leaves it) joins a room
// where another page waits.
import { joinedMeeting, STORED_USER } from '../e2e/meeting';

import type { Benchmark } from './bench/harness';

interface Timings {
    joined: number;
    firstFrame: number;
}

declare global {
    interface Window {
        __timings: Partial<Record<'navigate' | 'joined' | 'firstFrame', number>>;
    }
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

const meeting: Benchmark = async context => {
    const [browser, served, server] = await Promise.all([
        context.browser(),
        context.app(),
        context.conferenceServer()
    ]);
    const room = `bench${Date.now().toString(36)}`;
    const url = `${served.url}?url=${encodeURIComponent(server.baseUrl + room)}`;
    // The other participant, who is there first.
    const waiting = await browser.newContext();

    try {
        const other = await waiting.newPage();

        await other.addInitScript(recordTimings, STORED_USER);
        await other.goto(url);
        await joinedMeeting(other);

        const rounds: Timings[] = [];

        for (let i = 0; i < context.runs; i++) {
            const round = await browser.newContext({ viewport: { width: 412, height: 732 } });
            const page = await round.newPage();

            await page.addInitScript(recordTimings, STORED_USER);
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
            await round.close();
        }

        return [
            {
                figure: 'appNavigate -> CONFERENCE_JOINED',
                unit: 'ms',
                values: rounds.map(r => r.joined),
                goal: 150
            },
            {
                figure: 'appNavigate -> first remote frame decoded',
                unit: 'ms',
                values: rounds.map(r => r.firstFrame),
                goal: 500
            }
        ];
    } finally {
        await waiting.close();
    }
};

export default meeting;
