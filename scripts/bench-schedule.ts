// The circles schedule: in Chromium, the time from giving the schedule 2,000 circles to its first
// rows drawn and laid out; in Node, the time of the sections computation alone (parsing the dates,
// grouping, the rows' texts). Prints figures; it judges nothing. Run through scripts/bench.sh.
import { benchCircles } from '../e2e/fixtures/schedule-circles';
import { launchBrowser, serveBuild } from '../e2e/browser';
import { toScheduleGroups } from '../src/features/calendar-sync/schedule';

const CIRCLES = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 20);

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);

    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One figure: its median, min and max over the runs, against a goal that the median must meet. */
function report(figure: string, values: number[], goal: number) {
    const m = median(values);

    console.log(
        [
            figure.padEnd(48),
            `median ${m.toFixed(3).padStart(8)} ms`,
            `min ${Math.min(...values).toFixed(3)}`,
            `max ${Math.max(...values).toFixed(3)}`,
            `runs ${values.length}`,
            `goal <= ${goal} ms`,
            m <= goal ? 'met' : 'MISSED'
        ].join('  ')
    );
}

async function inChromium(): Promise<void> {
    const served = await serveBuild();
    const browser = await launchBrowser();

    try {
        const page = await browser.newPage({ viewport: { width: 412, height: 732 } });
        const errors: string[] = [];

        page.on('pageerror', error => errors.push(error.message));
        await page.goto(new URL('e2e/fixtures/schedule.html', served.url).href);
        await page.waitForFunction(() => window.scheduleBench !== undefined);
        // A first round warms the page's code up.
        await page.evaluate(count => window.scheduleBench.run(count, 3), CIRCLES);
        const { times, rows } = await page.evaluate(
            ([count, runs]) => window.scheduleBench.run(count, runs),
            [CIRCLES, RUNS] as const
        );

        if (errors.length) {
            throw new Error(`The page failed: ${errors.join('; ')}`);
        }
        if (!rows) {
            throw new Error('The schedule drew no rows');
        }
        report(`schedule of ${CIRCLES} circles, first rows drawn`, times, 100);
    } finally {
        await browser.close();
        await served.server.close();
    }
}

function inNode(): void {
    const times: number[] = [];

    for (let i = 0; i < RUNS + 3; i++) {
        const now = Date.now();
        const circles = benchCircles(CIRCLES, now);
        const start = performance.now();

        toScheduleGroups(circles, now);
        times.push(performance.now() - start);
    }
    report(`sections of ${CIRCLES} circles, computed in Node`, times.slice(3), 50);
}

inNode();
await inChromium();
