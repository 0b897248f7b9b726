// The home screen's sign-in: in Chromium, against the stand-in Pavlune service (whose sign-in checks
// a salted scrypt hash), the time from the press on "Sign In" to the schedule's first rows drawn:
// the sign-in request, the stored record read back, the two circles requests and the drawing.
// Prints figures; it judges nothing. Run through scripts/bench.sh (loopback-only namespace).
import type { Browser } from 'playwright-core';

import { FAKE_MEDIA_ARGS, launchBrowser, serveBuild } from '../e2e/browser';
import { DEFAULT_PORT, startPavluneService } from '../dev/pavlune-service/service';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const GOAL_MS = 300;

declare global {
    interface Window {
        /** When the press on "Sign In" came, and when the first schedule row was on the screen. */
        __signInBench: { pressed?: number; drawn?: number };
    }
}

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);

    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(figure: string, values: number[], goal: number) {
    const m = median(values);

    console.log(
        [
            figure.padEnd(48),
            `median ${m.toFixed(1).padStart(7)} ms`,
            `min ${Math.min(...values).toFixed(1)}`,
            `max ${Math.max(...values).toFixed(1)}`,
            `runs ${values.length}`,
            `goal <= ${goal} ms`,
            m <= goal ? 'met' : 'MISSED'
        ].join('  ')
    );
}

/** One sign-in on a fresh device: the milliseconds from the press to the first row drawn. */
async function signInOnce(browser: Browser, url: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 412, height: 732 } });

    try {
        const page = await context.newPage();
        const errors: string[] = [];

        page.on('pageerror', error => errors.push(error.message));
        await page.goto(url);
        await page.getByTestId('login-email').fill('mara@example.com');
        await page.getByTestId('login-password').fill('mara-pavlune');
        await page.evaluate(() => {
            const bench: Window['__signInBench'] = {};
            const button = document.querySelector('[data-testid="login-submit"]');

            window.__signInBench = bench;
            button?.addEventListener('click', () => (bench.pressed = performance.now()), { capture: true });
            // The first row of the schedule (the running circle) in the document, then on the screen.
            new MutationObserver((_records, observer) => {
                const rows = document.querySelectorAll(
                    '[data-testid="paged-list-pager"] [data-testid="section-list-tile"]'
                );

                if (rows.length) {
                    observer.disconnect();
                    requestAnimationFrame(() => setTimeout(() => (bench.drawn = performance.now()), 0));
                }
            }).observe(document.body, { childList: true, subtree: true });
        });
        await page.getByTestId('login-submit').click();
        await page.waitForFunction(() => window.__signInBench.drawn !== undefined, undefined, {
            timeout: 10000
        });
        if (errors.length) {
            throw new Error(`The page failed: ${errors.join('; ')}`);
        }
        const { pressed, drawn } = await page.evaluate(() => window.__signInBench);

        return (drawn as number) - (pressed as number);
    } finally {
        await context.close();
    }
}

const service = await startPavluneService({ port: DEFAULT_PORT });
const served = await serveBuild();
const browser = await launchBrowser(FAKE_MEDIA_ARGS);

try {
    // A first round warms the service, the page cache and Chromium up.
    await signInOnce(browser, served.url);
    const times: number[] = [];

    for (let i = 0; i < RUNS; i++) {
        times.push(await signInOnce(browser, served.url));
    }
    report('"Sign In" pressed to the schedule drawn', times, GOAL_MS);
} finally {
    await browser.close();
    await served.server.close();
    await service.stop();
}
