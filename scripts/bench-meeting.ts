// The tap on a circle, in Chromium with fake camera and microphone, against the stand-in Pavlune
// service and the local conference server: from the tap on the running circle's row of the
// schedule to CONFERENCE_JOINED (the joined hint reads "true"), and to the first frame of the
// other's video presented on the large video. Mara taps on a fresh device (a new browser context:
// nothing cached, her sign-in stored) while Tomas waits in the circle's meeting. All read from
// outside the app, on the page's own clock.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_PORT, startPavluneService } from '../dev/pavlune-service/service';
import { joinedMeeting, PHONE, signIn, tapLargeVideo, USERS } from '../e2e/meeting';

import type { Benchmark } from './bench/harness';

/** The circle under way that Mara runs and Tomas is a member of. */
const CIRCLE = 'Algebra II';

declare global {
    interface Window {
        __tap: Partial<Record<'tapped' | 'joined' | 'firstFrame', number>>;
    }
}

/**
 * In the page, before the app: the moment of the tap (the click that reaches the page), of the
 * joined hint reading "true" and of the first frame of another's video on the large video.
 */
function recordTap() {
    const record: Window['__tap'] = {};
    const watched = new WeakSet<HTMLVideoElement>();

    window.__tap = record;
    document.addEventListener('click', event => (record.tapped ??= event.timeStamp), { capture: true });
    const observer = new MutationObserver(() => {
        if (record.tapped === undefined) {
            return;
        }
        const hint = document.querySelector('[data-testid="velkameet.conference.joinedState"]');

        if (record.joined === undefined && hint?.textContent === 'true') {
            record.joined = performance.now();
        }
        // The other's video on the large video: the user's own shows there until the other is known.
        const own = document
            .querySelector('[data-testid="tile-local"] [data-testid^="velkameet.Participant#"]')
            ?.getAttribute('data-testid')
            ?.slice('velkameet.Participant#'.length);
        const shown = document.querySelector('[data-testid^="large-video-"]');
        const video = shown?.querySelector('video');

        if (
            video &&
            own &&
            shown?.getAttribute('data-testid') !== `large-video-${own}` &&
            !watched.has(video)
        ) {
            watched.add(video);
            video.requestVideoFrameCallback(now => (record.firstFrame ??= now));
        }
    });

    document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    );
}

/** A page of a new context at the app's home screen; signed in as `user` when `storage` holds it. */
async function openHome(
    browser: Browser,
    url: string,
    storage?: Awaited<ReturnType<BrowserContext['storageState']>>
): Promise<Page> {
    const context = await browser.newContext({ viewport: PHONE, storageState: storage });
    const page = await context.newPage();

    page.on('pageerror', error => console.error(`page error: ${error.message}`));
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name ??= target => target');
    await page.addInitScript(recordTap);
    await page.goto(url);

    return page;
}

function circleRow(page: Page) {
    return page.getByTestId('paged-list-pager').getByText(CIRCLE, { exact: true });
}

const meeting: Benchmark = async context => {
    const service = await startPavluneService({ port: DEFAULT_PORT });
    const [browser, served, server] = await Promise.all([
        context.browser(),
        context.app(),
        context.conferenceServer()
    ]);
    const home = `${served.url}?defaultURL=${encodeURIComponent(server.baseUrl)}`;
    const opened: Page[] = [];

    try {
        // Tomas is in the circle's meeting first.
        const tomas = await openHome(browser, home);

        opened.push(tomas);
        await signIn(tomas, USERS.tomas);
        await circleRow(tomas).click();
        await joinedMeeting(tomas);

        // Mara signs in once; every run starts on a new device that has her sign-in stored.
        const first = await openHome(browser, home);

        opened.push(first);
        await signIn(first, USERS.mara);
        await circleRow(first).waitFor();
        const storage = await first.context().storageState();

        await first.context().close();

        const runs: { joined: number; firstFrame: number }[] = [];

        // One unmeasured round, so that the browser and the servers are warm.
        for (let i = 0; i <= context.runs; i++) {
            const page = await openHome(browser, home, storage);

            opened.push(page);
            await circleRow(page).click();
            // Polled by time: a page that is not drawing may not run animation frames.
            await page.waitForFunction(() => window.__tap.firstFrame !== undefined, undefined, {
                polling: 50,
                timeout: 20000
            });
            const { tapped, joined, firstFrame } = await page.evaluate(() => window.__tap);

            if (i > 0) {
                runs.push({ joined: joined! - tapped!, firstFrame: firstFrame! - tapped! });
            }
            // Hang up before the page goes: a page that just closes stays in the room, without
            // media, until the server gives up on it, and would be the next run's large video.
            await tapLargeVideo(page);
            await page.getByRole('button', { name: 'Hangup' }).click();
            await page.getByTestId('welcome-page').waitFor();
            await page.context().close();
        }

        return [
            {
                figure: 'tap on a circle → CONFERENCE_JOINED',
                unit: 'ms',
                values: runs.map(run => run.joined),
                goal: 150
            },
            {
                figure: "tap on a circle → the other's first frame",
                unit: 'ms',
                values: runs.map(run => run.firstFrame),
                goal: 500
            }
        ];
    } finally {
        await Promise.all(
            opened.map(page =>
                page
                    .context()
                    .close()
                    .catch(() => undefined)
            )
        );
        await service.stop();
    }
};

export default meeting;
