// The first page: the script it loads before its first screen, and the time to that screen, each
// against the floor page (one View and one Text through react-native-web, built the same way),
// loaded in the same run, alternately, in fresh browser contexts. The app starts on a German
// device, so that the device language's tables (the English texts copied under "de") count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Benchmark, Served } from './bench/harness';
import { median } from './bench/harness';
import { firstScreen, openWatched, scriptsBefore } from './bench/page';

const gzipped = new Map<string, number>();

function gzippedSize(served: Served, path: string): number {
    const file = join(served.dir, path);
    let size = gzipped.get(file);

    if (size === undefined) {
        size = gzipSync(readFileSync(file), { level: 9 }).length;
        gzipped.set(file, size);
    }

    return size;
}

/** A cold start of a page: when its first screen was drawn, and the gzipped script it had loaded. */
async function coldStart(
    browser: Browser,
    served: Served,
    screen: string,
    locale?: string
): Promise<{ time: number; bytes: number }> {
    const { context, page } = await openWatched(browser, served.url, { screen, locale });

    try {
        const time = await firstScreen(page);
        const scripts = await scriptsBefore(page, time);

        return { time, bytes: scripts.reduce((sum, path) => sum + gzippedSize(served, path), 0) };
    } finally {
        await context.close();
    }
}

const startup: Benchmark = async context => {
    const [browser, app, floor] = await Promise.all([context.browser(), context.app(), context.floor()]);
    const runs = {
        app: [] as { time: number; bytes: number }[],
        floor: [] as { time: number; bytes: number }[]
    };

    // One unmeasured round, so that the browser itself is warm for both.
    await coldStart(browser, floor, '[data-testid="floor"]');
    await coldStart(browser, app, '[data-testid="blank-page"]', 'de-DE');
    // A first screen comes at a frame of the browser: twice the runs, for a steadier median.
    for (let i = 0; i < 2 * context.runs; i++) {
        runs.floor.push(await coldStart(browser, floor, '[data-testid="floor"]'));
        runs.app.push(await coldStart(browser, app, '[data-testid="blank-page"]', 'de-DE'));
    }
    const pairs = runs.app.map((run, i) => ({ app: run, floor: runs.floor[i] }));
    const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

    context.note(
        `first page: ${kB(median(runs.app.map(r => r.bytes)))} gzipped script (German device) against ` +
            `the floor's ${kB(median(runs.floor.map(r => r.bytes)))}; first screen at ` +
            `${median(runs.app.map(r => r.time)).toFixed(1)} ms against the floor's ` +
            `${median(runs.floor.map(r => r.time)).toFixed(1)} ms (medians)`
    );

    return [
        {
            figure: 'first-page JS (gzipped, × floor)',
            unit: '×',
            values: pairs.map(pair => pair.app.bytes / pair.floor.bytes),
            goal: 1.3
        },
        {
            figure: 'cold start (× floor)',
            unit: '×',
            values: pairs.map(pair => pair.app.time / pair.floor.time),
            goal: 1.25
        }
    ];
};

export default startup;
