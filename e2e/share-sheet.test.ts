/**
 * The share sheet of a browser that has none of its own (headless Chromium has no
 * navigator.share): the invite button opens it with the meeting link, "Copy link" puts the link on
 * the clipboard and ends the share as shared, closing it ends the share as not shared. Looked at
 * in a phone's window and in a wide one.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

import { launchBrowser, SCREENSHOTS, serveFixtures } from './browser';

const ROOM = 'https://meet.pavlune.test/Chemistry42';
const MESSAGE = `Click the following link to join the meeting: ${ROOM}`;

interface ShareWindow {
    share: { log: { type: string; roomURL: string; shared?: boolean }[] };
}

let browser: Browser;
let server: ViteDevServer;
let pageURL: string;

before(async () => {
    const served = await serveFixtures();

    server = served.server;
    browser = await launchBrowser();
    const { base } = served;

    pageURL = new URL('e2e/fixtures/share.html', base).href;
});

after(async () => {
    await browser?.close();
    await server?.close();
});

/** The test page in a window of the given size, with the clipboard open to it. */
async function openPage(
    width: number,
    height: number
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    const errors: string[] = [];

    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(pageURL).origin
    });
    page.on('pageerror', error => errors.push(error.message));
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = target => target');
    await page.goto(pageURL);
    await page.getByRole('button', { name: 'Share room' }).waitFor();

    return { context, page, errors };
}

const shareLog = (page: Page) => page.evaluate(() => (globalThis as unknown as ShareWindow).share.log);

/** Opens the sheet from the invite button and waits until it has slid in. */
async function openSheet(page: Page) {
    await page.getByRole('button', { name: 'Share room' }).click();
    const sheet = page.getByTestId('share-sheet');

    await sheet.waitFor();
    // Past the slide-in.
    await page.waitForTimeout(500);

    return sheet;
}

/** Checks that no text of the sheet is cut off or runs out of it. */
async function assertNothingClipped(page: Page) {
    const overflowing = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="share-sheet"] *')]
            .filter(element => element.scrollWidth > element.clientWidth + 1)
            .map(element => element.textContent)
    );

    assert.deepEqual(overflowing, [], 'no text of the sheet overflows');
}

test('in a phone’s window: the meeting link, then Copy link copies it and ends the share as shared', async () => {
    const { context, page, errors } = await openPage(412, 732);
    const sheet = await openSheet(page);

    await page.screenshot({ path: join(SCREENSHOTS, 'share-sheet.png') });
    assert.equal(await sheet.getByText('Velka Zizi Conference').count(), 1);
    assert.equal(await sheet.getByText(MESSAGE, { exact: true }).count(), 1);
    const box = await sheet.boundingBox();

    assert.ok(box, 'the sheet shows');
    assert.deepEqual(
        [box.x, box.width, Math.round(box.y + box.height)],
        [0, 412, 732],
        'it spans the bottom edge'
    );
    await assertNothingClipped(page);

    await sheet.getByText('Copy link').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ROOM);
    assert.deepEqual(await shareLog(page), [
        { type: 'BEGIN_SHARE_ROOM', roomURL: ROOM },
        { type: 'END_SHARE_ROOM', roomURL: ROOM, shared: true }
    ]);
    assert.deepEqual(errors, []);
    await context.close();
});

test('closing the sheet, by its button, by Escape or beside it, ends the share as not shared', async () => {
    const { context, page, errors } = await openPage(412, 732);
    const closes: [string, () => Promise<void>][] = [
        ['its button', () => page.getByTestId('share-sheet-close').click()],
        ['Escape', () => page.keyboard.press('Escape')],
        ['a tap beside it', () => page.mouse.click(200, 80)]
    ];

    for (const [how, close] of closes) {
        const sheet = await openSheet(page);

        await close();
        await sheet.waitFor({ state: 'detached' });
        assert.deepEqual(
            (await shareLog(page)).at(-1),
            { type: 'END_SHARE_ROOM', roomURL: ROOM, shared: false },
            how
        );
    }
    assert.equal((await shareLog(page)).length, 2 * closes.length);
    assert.deepEqual(errors, []);
    await context.close();
});

test('in a wide window the sheet stands centred on the bottom edge', async () => {
    const { context, page, errors } = await openPage(1280, 800);
    const sheet = await openSheet(page);

    await page.screenshot({ path: join(SCREENSHOTS, 'share-sheet-wide.png') });
    const box = await sheet.boundingBox();

    assert.ok(box, 'the sheet shows');
    assert.deepEqual([box.x, box.width, Math.round(box.y + box.height)], [360, 560, 800]);
    await assertNothingClipped(page);
    await page.getByTestId('share-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
});
