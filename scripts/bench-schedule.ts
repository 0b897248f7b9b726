// The circles schedule: in Chromium, the time from giving the schedule 2,000 circles to its first
// rows drawn and laid out; in Node, the time of the sections computation alone (parsing the dates,
// grouping, the rows' texts).
import { benchCircles } from '../e2e/fixtures/schedule-circles';
import { toScheduleGroups } from '../src/features/calendar-sync/schedule';

import type { Benchmark, BenchContext, Figure } from './bench/harness';

const CIRCLES = 2000;

async function inChromium(context: BenchContext, runs: number): Promise<Figure> {
    const [browser, app] = await Promise.all([context.browser(), context.app()]);
    const page = await browser.newPage({ viewport: { width: 412, height: 732 } });

    try {
        const errors: string[] = [];

        page.on('pageerror', error => errors.push(error.message));
        await page.goto(new URL('e2e/fixtures/schedule.html', app.url).href);
        await page.waitForFunction(() => window.scheduleBench !== undefined);
        // A first round warms the page's code up.
        await page.evaluate(count => window.scheduleBench.run(count, 3), CIRCLES);
        const { times, rows } = await page.evaluate(([count, n]) => window.scheduleBench.run(count, n), [
            CIRCLES,
            runs
        ] as const);

        if (errors.length) {
            throw new Error(`The page failed: ${errors.join('; ')}`);
        }
        if (!rows) {
            throw new Error('The schedule drew no rows');
        }

        return {
            figure: `schedule of ${CIRCLES} circles, first rows drawn`,
            unit: 'ms',
            values: times,
            goal: 100
        };
    } finally {
        await page.close();
    }
}

function inNode(runs: number): Figure {
    const times: number[] = [];

    for (let i = 0; i < runs + 3; i++) {
        const now = Date.now();
        const circles = benchCircles(CIRCLES, now);
        const start = performance.now();

        toScheduleGroups(circles, now);
        times.push(performance.now() - start);
    }

    return {
        figure: `sections of ${CIRCLES} circles, computed in Node`,
        unit: 'ms',
        values: times.slice(3),
        goal: 50
    };
}

const schedule: Benchmark = async context => {
    // Each run is cheap: twice the runs.
    const runs = 2 * context.runs;

    return [inNode(runs), await inChromium(context, runs)];
};

export default schedule;
