import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSignedIn } from '../../e2e/meeting';

/** What the instrumented page keeps, on its own clock (`performance.now()`, from navigation). */
export interface PageRecord {
    /** Every action that reached the store's reducers, by name, and when. */
    actions: { name: string; t: number }[];
    /** When the element that `screen` names came into the document. */
    screenInserted?: number;
    /** The next animation frame after that. */
    screenFrame?: number;
    /** When the page first painted anything. */
    firstPaint?: number;
    /** When the first frame of a remote video was presented. */
    firstRemoteFrame?: number;
}

declare global {
    interface Window {
        __bench: PageRecord & { store?: { getState(): Record<string, unknown> } };
    }
}

/**
 * Watches a page from outside the app, from before its first script: the store through the
 * store-inspection hook the app offers (as a developer tool would), the first drawing of `screen`
 * (the browser's first paint, when `screen` was in the document by then), and the first presented
 * frame of a remote video. The app itself holds no timing code.
 */
function instrument(screen: string): void {
    const record: Window['__bench'] = { actions: [] };

    window.__bench = record;
    (window as unknown as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION__ =
        () =>
        (createStore: (...args: unknown[]) => { dispatch(action: { type?: unknown }): unknown }) =>
        (...args: unknown[]) => {
            const store = createStore(...args);
            const dispatch = (action: { type?: unknown }) => {
                const result = store.dispatch(action);
                const { type } = action ?? {};

                record.actions.push({
                    name: typeof type === 'symbol' ? (type.description ?? '') : String(type),
                    t: performance.now()
                });

                return result;
            };
            const watched = { ...store, dispatch };

            record.store = watched as unknown as Window['__bench']['store'];

            return watched;
        };
    const seen = new WeakSet<Element>();

    new PerformanceObserver(list => {
        for (const entry of list.getEntries()) {
            if (entry.name === 'first-paint') {
                record.firstPaint = entry.startTime;
            }
        }
    }).observe({ type: 'paint', buffered: true });
    new MutationObserver(() => {
        if (record.screenInserted === undefined && document.querySelector(screen)) {
            record.screenInserted = performance.now();
            requestAnimationFrame(() => (record.screenFrame = performance.now()));
        }
        // The meeting screen's remote videos: the other participants' tiles, and the large video
        // when it shows someone else than the user (whose id the user's own tile's hint names).
        const own = document
            .querySelector('[data-testid="tile-local"] [data-testid^="velkameet.Participant#"]')
            ?.getAttribute('data-testid')
            ?.slice('velkameet.Participant#'.length);
        const remote = [
            ...document.querySelectorAll<HTMLVideoElement>(
                '[data-testid^="tile-"]:not([data-testid="tile-local"]) video'
            ),
            ...(own
                ? document.querySelectorAll<HTMLVideoElement>(
                      `[data-testid^="large-video-"]:not([data-testid="large-video-${own}"]) video`
                  )
                : [])
        ];

        for (const video of remote) {
            if (!seen.has(video)) {
                seen.add(video);
                video.requestVideoFrameCallback(now => (record.firstRemoteFrame ??= now));
            }
        }
    }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-testid']
    });
}

/** A page of a fresh context (nothing cached, its user signed in), watched from its first script. */
export async function openWatched(
    browser: Browser,
    url: string,
    { screen = '[data-testid="blank-page"]', locale = 'en-US' }: { screen?: string; locale?: string } = {}
): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ locale, viewport: { width: 412, height: 732 } });

    await startSignedIn(context);

    // The Node loader names functions through a helper that the page does not have.
    await context.addInitScript('globalThis.__name ??= target => target');
    await context.addInitScript(instrument, screen);
    const page = await context.newPage();

    page.on('pageerror', error => console.error(`page error: ${error.message}`));
    await page.goto(url);

    return { context, page };
}

/**
 * When the first screen was drawn, on the page's clock: the first paint, when the screen was in the
 * document by then; else (something else was painted before it) the frame after it came.
 */
export async function firstScreen(page: Page): Promise<number> {
    await page.waitForFunction(() => {
        const { firstPaint, screenFrame } = window.__bench;

        // A browser that reports no paint leaves the frame after the screen came.
        return (
            screenFrame !== undefined && (firstPaint !== undefined || performance.now() > screenFrame + 500)
        );
    });

    return page.evaluate(() => {
        const { firstPaint, screenInserted, screenFrame } = window.__bench;

        return firstPaint !== undefined && firstPaint >= screenInserted! ? firstPaint : screenFrame!;
    });
}

/** How many actions the page's store has seen so far. */
export function actionCount(page: Page): Promise<number> {
    return page.evaluate(() => window.__bench.actions.length);
}

/** When the first action `name` after the first `from` actions reached the store, on the page's clock. */
export async function actionTime(page: Page, name: string, from = 0, timeout = 15000): Promise<number> {
    const handle = await page.waitForFunction(
        ([n, f]) => window.__bench.actions.slice(f as number).find(action => action.name === n)?.t,
        [name, from] as const,
        { timeout }
    );

    return (await handle.jsonValue()) as number;
}

/** The page's clock as epoch milliseconds, to compare with another process's. */
export function pageEpoch(page: Page): Promise<number> {
    return page.evaluate(() => performance.timeOrigin + performance.now());
}

/** This process's clock as epoch milliseconds. */
export function nodeEpoch(): number {
    return performance.timeOrigin + performance.now();
}

/**
 * How far the page's epoch clock is ahead of this process's: of several round trips, the one
 * that took least, taken at its middle (off by at most half of that trip).
 */
export async function clockOffset(page: Page, samples = 15): Promise<number> {
    let best = { trip: Infinity, offset: 0 };

    for (let i = 0; i < samples; i++) {
        const before = nodeEpoch();
        const there = await pageEpoch(page);
        const after = nodeEpoch();

        if (after - before < best.trip) {
            best = { trip: after - before, offset: there - (before + after) / 2 };
        }
    }

    return best.offset;
}

/** The scripts (their paths) that the page had fetched when the first screen was drawn. */
export function scriptsBefore(page: Page, time: number): Promise<string[]> {
    return page.evaluate(
        until =>
            performance
                .getEntriesByType('resource')
                .filter(
                    entry =>
                        entry.name.endsWith('.js') &&
                        (entry as PerformanceResourceTiming).responseEnd <= until
                )
                .map(entry => new URL(entry.name).pathname),
        time
    );
}
