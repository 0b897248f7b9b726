// Participant views in Chromium: 25 views of remote participants whose pictures a local server
// serves, and the time one store change takes when it changes nothing the views show (every
// view's mapping runs, none redraws). The server counts the downloads of each picture: the views
// hand their pictures to the cache on every store change, and the cache must fetch each one once.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Benchmark } from './bench/harness';
import { drawDefaultAvatar, encodePng } from './generate-images';

const VIEWS = 25;
const CHANGES = Number(process.env.BENCH_CHANGES ?? 1000);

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

const participants: Benchmark = async context => {
    const [browser, app] = await Promise.all([context.browser(), context.app()]);
    const pictures = await startPictureServer();
    const page = await browser.newPage({ viewport: { width: 640, height: 800 } });

    try {
        const errors: string[] = [];

        page.on('pageerror', error => errors.push(error.message));
        const query = new URLSearchParams({ avatars: pictures.url, count: String(VIEWS) });

        await page.goto(new URL(`e2e/fixtures/participants.html?${query}`, app.url).href);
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
        const downloads = Array.from(
            { length: VIEWS },
            (_, i) => pictures.requests.get(`/avatars/${i}.png`) ?? 0
        );

        return [
            { figure: `store change, ${VIEWS} participant views`, unit: 'ms', values: times, goal: 1 },
            // Each picture shows, so each was fetched at least once: at most once is exactly once.
            { figure: 'downloads per picture URL', unit: '', values: downloads, goal: 1, judged: 'max' }
        ];
    } finally {
        await page.close();
        await pictures.close();
    }
};

export default participants;
