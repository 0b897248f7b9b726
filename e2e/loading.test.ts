/**
 * What the built app loads, and when: the first page carries neither the meeting's code nor its
 * sounds nor another language's tables (the device language's come at start); the signed-in home
 * screen asks for the meeting's code only once it has drawn; opening a room brings the meeting's
 * chunks; a chunk that cannot be fetched brings the reload countdown, which loads it again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';
import { joinedMeeting, startSignedIn } from './meeting';

interface ManifestChunk {
    file: string;
    imports?: string[];
}

const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(join(import.meta.dirname, '../dist/.vite/manifest.json'), 'utf8')
);

/** The files of a chunk and of what it imports, recursively. */
function filesOf(key: string): Set<string> {
    const files = new Set<string>();
    const visit = (name: string) => {
        const chunk = manifest[name];

        if (chunk && !files.has(chunk.file)) {
            files.add(chunk.file);
            chunk.imports?.forEach(visit);
        }
    };

    visit(key);

    return files;
}

/** The files the page loads up front: the entry and what it imports, recursively. */
function firstPageFiles(): Set<string> {
    return filesOf('index.html');
}

function fileOf(source: string): string {
    const chunk = manifest[source];

    assert.ok(chunk, `the build has a chunk for ${source}`);

    return chunk.file;
}

/** The chunks of every language's tables and date locale. */
const LANGUAGE_FILES = new Set(
    Object.entries(manifest)
        .filter(([key]) => /^lang\/(main|languages)-|dayjs\/locale\//.test(key))
        .map(([, chunk]) => chunk.file)
);
const GERMAN = [
    fileOf('lang/main-de.json'),
    fileOf('lang/languages-de.json'),
    fileOf('node_modules/dayjs/locale/de.js')
];
const MEETING = [
    fileOf('src/features/conference/components/Conference.tsx'),
    fileOf('src/features/base/lib-velka-meet/configScript.ts'),
    fileOf('src/platform/conferencing/index.ts')
];

declare global {
    interface Window {
        /** When the signed-in home screen was first drawn, on the page's clock. */
        __homeDrawn?: number;
    }
}

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;

before(async () => {
    server = await startConferenceServer();
    served = await serveBuild();
    browser = await launchBrowser([...WEBRTC_ARGS, '--autoplay-policy=no-user-gesture-required']);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    await server?.stop();
});

/** A page of a fresh context (nothing cached), with the paths of what it requested and its errors. */
async function openPage(
    query: string,
    locale = 'en-US'
): Promise<{ context: BrowserContext; page: Page; requested: string[]; errors: string[] }> {
    const context = await browser.newContext({ locale, viewport: { width: 412, height: 732 } });

    await startSignedIn(context);
    const page = await context.newPage();
    const requested: string[] = [];
    const errors: string[] = [];

    // When the signed-in home screen was first drawn: the frame after it came into the document.
    await page.addInitScript(() => {
        new MutationObserver((_records, observer) => {
            if (document.querySelector('[data-testid="welcome-page"]')) {
                observer.disconnect();
                requestAnimationFrame(() => (window.__homeDrawn = performance.now()));
            }
        }).observe(document, { childList: true, subtree: true });
    });
    page.on('request', request => requested.push(new URL(request.url()).pathname.slice(1)));
    page.on('pageerror', error => errors.push(error.message));
    await page.goto(served.url + query);

    return { context, page, requested, errors };
}

function roomURL(name: string): string {
    return `${server.baseUrl}${name}${Date.now().toString(36)}`;
}

test('the first page loads only itself and the device language; the meeting comes after home has drawn', async () => {
    const { context, page, requested, errors } = await openPage('', 'de-DE');

    await page.getByTestId('welcome-page').waitFor();
    await page.waitForLoadState('networkidle');
    // The home screen comes as chunks of its own once the first page has started; its camera
    // preview asks the conferencing library for its track once the screen is drawn. The meeting's
    // screen and the config reader come then too, while the user looks at the schedule: never as
    // a part of the first page, and never before the signed-in home screen was on the screen.
    const [screen, configReader, library] = MEETING;
    const home = filesOf('src/features/welcome/components/WelcomePage.tsx');
    const meeting = new Set([...filesOf('src/features/conference/components/Conference.tsx'), configReader]);
    const allowed = new Set([...firstPageFiles(), ...GERMAN, ...home, library, ...meeting]);
    const scripts = requested.filter(path => path.endsWith('.js'));

    for (const file of [
        library,
        screen,
        configReader,
        fileOf('src/features/welcome/components/WelcomePage.tsx')
    ]) {
        assert.ok(!firstPageFiles().has(file), `the first page does not carry ${file}`);
    }
    assert.deepEqual(
        scripts.filter(path => !allowed.has(path)),
        [],
        "no chunk beyond the first page, German, the home screen, the library of its preview and the meeting's code"
    );
    const homeDrawn = await page.evaluate(() => window.__homeDrawn);
    const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map(entry => ({
            path: new URL(entry.name).pathname.slice(1),
            start: entry.startTime
        }))
    );

    assert.ok(homeDrawn !== undefined, 'the signed-in home screen was drawn');
    for (const file of [screen, configReader]) {
        const fetches = fetched.filter(entry => entry.path === file);

        assert.ok(fetches.length > 0, `${file} is fetched while home shows`);
        assert.ok(
            fetches.every(entry => entry.start >= homeDrawn),
            `${file} is asked for only after the home screen was drawn`
        );
    }
    for (const file of GERMAN) {
        assert.ok(scripts.includes(file), `${file} is loaded at start on a German device`);
    }
    assert.deepEqual(
        requested.filter(path => /\.(wav|ogg)$/.test(path)),
        [],
        'no sound is fetched'
    );
    assert.deepEqual(errors, []);
    await context.close();
});

test("opening a room brings the meeting's code and sounds", async () => {
    const { context, page, requested, errors } = await openPage(
        `?url=${encodeURIComponent(roomURL('load'))}`
    );

    await joinedMeeting(page);
    for (const file of MEETING) {
        assert.ok(requested.includes(file), `${file} is loaded for the meeting`);
    }
    await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some(entry => /joined-[^/]*\.wav$/.test(entry.name))
    );
    assert.deepEqual(
        requested.filter(path => LANGUAGE_FILES.has(path)),
        [],
        'no language beside English on an English device'
    );
    assert.deepEqual(errors, []);
    await context.close();
});

test('a meeting screen that cannot be fetched brings the reload countdown, whose Rejoin now then opens it', async () => {
    const screenFile = MEETING[0];
    const context = await browser.newContext({ viewport: { width: 412, height: 732 } });

    await startSignedIn(context);
    const page = await context.newPage();
    const errors: string[] = [];

    let answer: () => void = () => undefined;
    const answered = new Promise<void>(resolve => (answer = resolve));

    page.on('pageerror', error => errors.push(error.message));
    // The server is slow, then gone (or a newer build took the chunk's place).
    await context.route(`**/${screenFile}`, async route => {
        await answered;
        await route.fulfill({ status: 404, body: 'gone' });
    });
    await page.goto(`${served.url}?url=${encodeURIComponent(roomURL('fail'))}`);
    await page.getByTestId('route-loading').waitFor({ timeout: 15000 });
    await page.screenshot({ path: join(SCREENSHOTS, 'route-loading.png') });
    answer();
    await page.getByTestId('reload-overlay').waitFor({ timeout: 15000 });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(SCREENSHOTS, 'route-load-failed.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: join(SCREENSHOTS, 'route-load-failed-wide.png') });
    await page.setViewportSize({ width: 412, height: 732 });
    assert.ok(await page.getByText('You have been disconnected.').isVisible());

    await context.unroute(`**/${screenFile}`);
    await page.getByText('Rejoin now').click();
    await joinedMeeting(page);
    assert.equal(await page.getByTestId('reload-overlay').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
});
