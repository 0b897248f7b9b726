// The first page: the script it loads before its first screen, and the time to that screen, each
// against the floor page (one View and one Text through react-native-web, built the same way),
// loaded in the same run, alternately, in fresh browser contexts. The app starts on a device of
// the language with the largest tables, which it loads at start beside English.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Benchmark, Served } from './bench/harness';
import { median } from './bench/harness';
import { firstScreen, openWatched, scriptsBefore } from './bench/page';

const LANG = join(import.meta.dirname, '../lang');

/** The catalogued language whose main table is largest, and a browser locale of it. */
function heaviestLanguage(): { code: string; locale: string } {
    const [, code] = readdirSync(LANG)
        .map(name => /^main-([A-Za-z]+)\.json$/.exec(name))
        .filter((match): match is RegExpExecArray => Boolean(match) && match![1] !== 'en')
        .map(match => [statSync(join(LANG, match[0])).size, match[1]] as const)
        .sort((a, b) => b[0] - a[0])[0];

    return { code, locale: code.replace(/^([a-z]{2})([A-Z]{2})$/, '$1-$2') };
}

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
    const language = heaviestLanguage();
    const runs = {
        app: [] as { time: number; bytes: number }[],
        floor: [] as { time: number; bytes: number }[]
    };

    // One unmeasured round, so that the browser itself is warm for both.
    await coldStart(browser, floor, '[data-testid="floor"]');
    await coldStart(browser, app, '[data-testid="blank-page"]', language.locale);
    // A first screen comes at a frame of the browser: twice the runs, for a steadier median.
    for (let i = 0; i < 2 * context.runs; i++) {
        runs.floor.push(await coldStart(browser, floor, '[data-testid="floor"]'));
        runs.app.push(await coldStart(browser, app, '[data-testid="blank-page"]', language.locale));
    }
    const pairs = runs.app.map((run, i) => ({ app: run, floor: runs.floor[i] }));
    const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

    context.note(
        `first page: ${kB(median(runs.app.map(r => r.bytes)))} gzipped script (a "${language.code}" ` +
            `device) against ` +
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
