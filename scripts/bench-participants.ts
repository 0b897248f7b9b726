// Participant views in Chromium: 25 views of remote participants whose pictures a local server
// serves, and the time one store change takes when it changes nothing the views show (every
// view's mapping runs, none redraws). The server counts the downloads of each picture: the views
// hand their pictures to the cache on every store change, and the cache must fetch each one once.
// Prints figures; it judges nothing. Run through scripts/bench.sh (loopback-only namespace).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { launchBrowser, serveBuild } from '../e2e/browser';

import { drawDefaultAvatar, encodePng } from './generate-images';

const VIEWS = 25;
const CHANGES = Number(process.env.BENCH_CHANGES ?? 1000);

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);

    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One figure: its median, min and max over the runs, against a goal that the median must meet. */
function report(
    figure: string,
    values: number[],
    unit: string,
    goal: string,
    met: (median: number) => boolean
) {
    const m = median(values);
    const number = (value: number) => (unit === 'ms' ? value.toFixed(3) : String(value));

    console.log(
        [
            figure.padEnd(48),
            `median ${number(m).padStart(7)} ${unit}`,
            `min ${number(Math.min(...values))}`,
            `max ${number(Math.max(...values))}`,
            `runs ${values.length}`,
            `goal ${goal}`,
            met(m) ? 'met' : 'MISSED'
        ].join('  ')
    );
}

/** A server of participants' pictures on 127.0.0.1 that counts the requests for each. */
async function startPictureServer() {
    const picture = encodePng(drawDefaultAvatar());
    const requests = new Map<string, number>();
    const server = createServer((request, response) => {
        const path = request.url ?? '';

        requests.set(path, (requests.get(path) ?? 0) + 1);
        // Not cacheable by HTTP rules: a second download would reach this server.
        response.writeHead(200, { 'Cache-Control': 'no-store', 'Content-Type': 'image/png' });
        response.end(picture);
    });

    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));

    return {
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/avatars`,
        requests,
        close: () => new Promise<void>(resolve => server.close(() => resolve()))
    };
}

async function main(): Promise<void> {
    const pictures = await startPictureServer();
    const served = await serveBuild();
    const browser = await launchBrowser();

    try {
        const page = await browser.newPage({ viewport: { width: 640, height: 800 } });
        const errors: string[] = [];

        page.on('pageerror', error => errors.push(error.message));
        const query = new URLSearchParams({ avatars: pictures.url, count: String(VIEWS) });

        await page.goto(new URL(`e2e/fixtures/participants.html?${query}`, served.url).href);
        await page
            .waitForFunction(views => window.participantsBench?.pictures() === views, VIEWS, {
                timeout: 15000
            })
            .catch((error: Error) => {
                throw new Error(
                    `The views did not show their pictures: ${errors.join('; ') || error.message}`
                );
            });
        const times = await page.evaluate(n => window.participantsBench.run(n), CHANGES);

        if (errors.length) {
            throw new Error(`The page failed: ${errors.join('; ')}`);
        }
        report(`store change, ${VIEWS} participant views`, times, 'ms', '<= 1 ms', m => m <= 1);
        const downloads = Array.from(
            { length: VIEWS },
            (_, i) => pictures.requests.get(`/avatars/${i}.png`) ?? 0
        );

        report('downloads per picture URL', downloads, '', 'exactly 1', () =>
            downloads.every(count => count === 1)
        );
    } finally {
        await browser.close();
        await served.server.close();
        await pictures.close();
    }
}

await main();
