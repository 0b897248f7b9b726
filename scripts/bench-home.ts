// The home screen, in Chromium: its cold start for a signed-in user against the floor page (loaded
// in the same run, alternately, in fresh browser contexts), and, against the stand-in Pavlune
// service (whose sign-in checks a salted scrypt hash), the time from the press on "Sign In" to the
// schedule's first rows drawn: the sign-in request, the stored record read back, the two circles
// requests and the drawing. Each run starts on a fresh device (a new browser context).
import type { Browser } from 'playwright-core';

import { DEFAULT_PORT, startPavluneService } from '../dev/pavlune-service/service';

import type { Benchmark, BenchContext, Figure } from './bench/harness';
import { firstScreen, openWatched } from './bench/page';

declare global {
    interface Window {
        /** When the press on "Sign In" came, and when the first schedule row was on the screen. */
        __signInBench: { pressed?: number; drawn?: number };
    }
}

/** One sign-in on a fresh device: the milliseconds from the press to the first row drawn. */
async function signInOnce(browser: Browser, url: string): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 412, height: 732 } });

    try {
        const page = await context.newPage();
        const errors: string[] = [];

        page.on('pageerror', error => errors.push(error.message));
        // tsx keeps function names with a helper that the page does not have.
        await page.addInitScript('globalThis.__name = target => target');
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

/** The time to the first drawing of `screen` on a fresh device, on the page's clock. */
async function coldStart(browser: Browser, url: string, screen: string): Promise<number> {
    const { context, page } = await openWatched(browser, url, { screen });

    try {
        return await firstScreen(page);
    } finally {
        await context.close();
    }
}

/** The signed-in home screen's cold start (its own chunk comes after the first page) over the floor's. */
async function homeColdStart(context: BenchContext, runs: number): Promise<Figure> {
    const [browser, app, floor] = await Promise.all([context.browser(), context.app(), context.floor()]);
    const HOME = '[data-testid="welcome-page"]';
    const FLOOR = '[data-testid="floor"]';
    const ratios: number[] = [];

    await coldStart(browser, floor.url, FLOOR);
    await coldStart(browser, app.url, HOME);
    for (let i = 0; i < runs; i++) {
        const floorTime = await coldStart(browser, floor.url, FLOOR);

        ratios.push((await coldStart(browser, app.url, HOME)) / floorTime);
    }

    return { figure: 'cold start to the signed-in home (× floor)', unit: '×', values: ratios, goal: 2 };
}

const bench: Benchmark = async context => {
    // The port the build knows; the benchmarks run in a network namespace of their own.
    const service = await startPavluneService({ port: DEFAULT_PORT });

    try {
        const [browser, app] = await Promise.all([context.browser(), context.app()]);
        // At least 20 runs: the figure is a median of 20.
        const runs = Math.max(20, context.runs);
        const times: number[] = [];

        // A first round warms the service, the page cache and Chromium up.
        await signInOnce(browser, app.url);
        for (let i = 0; i < runs; i++) {
            times.push(await signInOnce(browser, app.url));
        }

        return [
            await homeColdStart(context, runs),
            { figure: '"Sign In" pressed to the schedule drawn', unit: 'ms', values: times, goal: 300 }
        ];
    } finally {
        await service.stop();
    }
};

export default bench;
