/**
 * Picture-in-picture in the browser: a tap on the button puts the video that the large video
 * named into the browser's picture-in-picture window, within the tap's own gesture.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

import { launchBrowser, SCREENSHOTS, serveFixtures } from './browser';

let browser: Browser;
let server: ViteDevServer;
let page: Page;
/**
 * Filled from page load on and never cleared, so the check at the end of the last test also covers
 * errors thrown during the first.
 */
const errors: string[] = [];

before(async () => {
    const served = await serveFixtures();

    server = served.server;
    browser = await launchBrowser();
    const { base } = served;

    page = await browser.newPage({ viewport: { width: 412, height: 732 } });
    page.on('pageerror', error => errors.push(error.message));
    // Functions given to `evaluate` reach the page as source text, so any `__name` call inside
    // them needs a global there; this one returns its target unchanged. It must be registered
    // before `goto` to exist on the loaded page.
    await page.addInitScript('globalThis.__name = target => target');
    await page.goto(new URL('e2e/fixtures/picture-in-picture.html', base).href);
    // A `readyState` of 2 means a current frame is available; before metadata is loaded, a
    // picture-in-picture request would be rejected.
    await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="video"]');

        return Boolean(video && video.readyState >= 2 && video.videoWidth > 0);
    });
});

// `before` may fail halfway and leave later variables unset, hence the optional calls.
after(async () => {
    await page?.close();
    await browser?.close();
    await server?.close();
});

/**
 * A function, because `page` is still unassigned when the module loads.
 */
const button = () => page.getByRole('button', { name: 'Picture in picture' });

test('with an avatar on the large video a tap warns and switches nothing', async () => {
    await page.evaluate(() => window.pip.playVideo(false));
    // Listening starts before the click, and is awaited only after it, so a warning logged
    // immediately is not missed.
    const warning = page.waitForEvent('console', message => message.type() === 'warning');

    await button().click();

    assert.equal((await warning).text(), 'Error entering PiP mode: Error: No video plays on the large video');
    assert.equal(await page.evaluate(() => document.pictureInPictureElement), null);
    assert.deepEqual(await page.evaluate(() => window.pip.actions), []);
});

test("a tap puts the large video's element into the picture-in-picture window", async () => {
    await page.evaluate(() => window.pip.playVideo(true));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(SCREENSHOTS, 'picture-in-picture-button.png') });
    await button().click();

    await page.waitForFunction(
        () => document.pictureInPictureElement === document.querySelector('[data-testid="video"]')
    );
    // The action may be recorded after the element switches, so wait for it first; the exact
    // comparison then rules out a duplicate.
    await page.waitForFunction(() => window.pip.actions.includes('ENTER_PICTURE_IN_PICTURE'));
    assert.deepEqual(await page.evaluate(() => window.pip.actions), ['ENTER_PICTURE_IN_PICTURE']);
    assert.deepEqual(errors, []);
});
