import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

import { launchBrowser, SCREENSHOTS } from './browser';

let browser: Browser;
let server: ViteDevServer;
let page: Page;
const errors: string[] = [];

interface GalleryWindow {
    gallery: {
        log: { pressed: string; refreshed: number; settle: (ok: boolean) => void };
        openDialog: () => void;
        openSheet: () => void;
        showSideBar: (show: boolean) => void;
    };
}

before(async () => {
    server = await createServer({
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
        // Found up front, so that no late dependency reloads the page mid-test.
        optimizeDeps: { entries: ['e2e/fixtures/gallery.html'] },
        logLevel: 'warn'
    });
    await server.listen();
    browser = await launchBrowser();
    const base = server.resolvedUrls?.local[0];

    assert.ok(base, 'the dev server has an address');
    page = await browser.newPage({ viewport: { width: 412, height: 732 } });
    page.on('pageerror', error => errors.push(error.message));
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = target => target');
    await page.goto(new URL('e2e/fixtures/gallery.html', base).href);
    await page.getByText('Chemistry').waitFor();
    await page.evaluate(() => document.fonts.ready);
});

after(async () => {
    await page?.close();
    await browser?.close();
    await server?.close();
});

const log = () => page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.log);

test('the section list and the paged list bar', async () => {
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-section-list.png') });

    // The tile shows the first letter upper-cased; the entry without a url does nothing.
    assert.ok(await page.getByText('A', { exact: true }).isVisible());
    await page.getByText('Drawing').click();
    assert.equal((await log()).pressed, '');
    await page.getByText('algebra').click();
    assert.equal((await log()).pressed, 'algebra1');

    // Two bar entries: the page without a component is not listed.
    assert.equal(await page.getByTestId(/^paged-list-tab-/).count(), 2);
    assert.equal(await page.getByText('Skipped').count(), 0);
    await page.getByTestId('paged-list-tab-2').click();
    await page.getByText('Pull down to refresh').waitFor();
    await page.getByTestId('paged-list-tab-0').click();
    await page.getByText('Chemistry').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    assert.equal((await log()).refreshed, 1);
});

test('an open side bar over its shade', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.showSideBar(true));
    const content = page.getByTestId('side-bar-content');

    await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="side-bar"]') as HTMLElement;

        return bar && getComputedStyle(bar).left === '0px';
    });
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-side-bar.png') });
    const box = await content.boundingBox();

    assert.deepEqual([box?.x, box?.width], [0, 250]);

    // A tap on the shade slides the panel out.
    await page.mouse.click(380, 400);
    await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="side-bar"]') as HTMLElement;

        return getComputedStyle(bar).left === '-250px' && getComputedStyle(bar).width === '250px';
    });
});

test('a dialog with its submit spinner', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.openDialog());
    await page.getByText('Password required').waitFor();
    // Past the prompt's fade-in.
    await page.waitForTimeout(500);
    await page.getByTestId('input-prompt-text').fill('opensesame');
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-dialog.png') });

    await page.getByTestId('input-prompt-submit').click();
    await page.getByRole('progressbar').waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-dialog-submitting.png') });

    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.log.settle(false));
    await page.getByText('OK', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('input-prompt-text').inputValue(), 'opensesame');

    await page.getByTestId('input-prompt-cancel').click();
    await page.getByTestId('input-prompt').waitFor({ state: 'detached' });
});

test('a bottom sheet of toolbar buttons', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.openSheet());
    await page.getByTestId('bottom-sheet').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-bottom-sheet.png') });

    assert.equal(await page.getByRole('button', { name: 'Audio mute' }).count(), 2);
    assert.ok(await page.getByRole('button', { name: 'Hangup' }).isVisible());
    const sheet = await page.getByTestId('bottom-sheet').boundingBox();

    assert.ok(sheet && Math.round(sheet.y + sheet.height) === 732, 'the sheet rests on the bottom edge');

    await page.mouse.click(200, 100);
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
});
