/*
 * Opens a fixture page of icon cells in a real browser and checks that the characters in them are
 * drawn by the `velka` font. One dev server and one browser are started before the test and closed
 * after it. Inside the page, each cell's character is drawn on a shared canvas in `velka` and
 * again in monospace, and the pixels are compared. Only plain data returns to Node, where the
 * assertions run.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';

import { launchBrowser, SCREENSHOTS, serveFixtures } from './browser';

let browser: Browser;
let server: ViteDevServer;

before(async () => {
    ({ server } = await serveFixtures());
    browser = await launchBrowser();
});

after(async () => {
    // Either variable is still unset if the setup failed before assigning it.
    await browser?.close();
    await server?.close();
});

test('every glyph of the icon font is drawn from the font at its name', async () => {
    const base = server.resolvedUrls?.local[0];

    assert.ok(base, 'the dev server has an address');
    const page = await browser.newPage({ viewport: { width: 896, height: 720 } });
    const errors: string[] = [];

    // Attached before the navigation, so that errors thrown while the page loads are collected
    // too.
    page.on('pageerror', error => errors.push(error.message));
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = target => target');
    await page.goto(new URL('e2e/fixtures/icons.html', base).href);
    await page.getByTestId('glyph-add').waitFor();
    await page.evaluate(() => document.fonts.ready);

    const report = await page.evaluate(async () => {
        // Drawing on a canvas does not wait for a font, so the face must be loaded before the
        // first `fillText`.
        await document.fonts.load('36px velka', '\ue145');
        const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="glyph-"]')];
        const canvas = document.createElement('canvas');
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;

        canvas.width = 64;
        canvas.height = 64;
        // The pixels of one character in one font family.
        const pixels = (character: string, family: string) => {
            context.clearRect(0, 0, 64, 64);
            context.font = `48px ${family}`;
            context.fillStyle = '#000';
            context.textBaseline = 'top';
            context.fillText(character, 8, 8);

            // Keeps bytes 3, 7, 11 and so on, the alpha of each RGBA pixel: 64 × 64 gives 4096
            // values.
            return Array.from(context.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3));
        };

        return {
            loaded: [...document.fonts].some(
                face => face.family.replace(/['"]/g, '') === 'velka' && face.status === 'loaded'
            ),
            glyphs: cells.map(cell => {
                // An empty cell gives an empty string, which draws nothing and so fails the
                // `inked` check.
                const character = (cell.firstElementChild as HTMLElement).textContent ?? '';
                const own = pixels(character, 'velka');
                const fallback = pixels(character, 'monospace');

                return {
                    name: cell.dataset.testid?.slice('glyph-'.length),
                    label: (cell.lastElementChild as HTMLElement).textContent,
                    inked: own.some(alpha => alpha > 0),
                    fromFont: own.some((alpha, i) => alpha !== fallback[i]),
                    image: own.join(',')
                };
            })
        };
    });

    // Taken before the assertions, so a failing run still leaves a picture.
    await page.screenshot({ path: join(SCREENSHOTS, 'icon-font.png'), fullPage: true });
    assert.equal(report.loaded, true, 'the velka font has loaded');
    assert.equal(report.glyphs.length, 63);
    for (const glyph of report.glyphs) {
        assert.equal(glyph.label, glyph.name);
        assert.ok(glyph.inked, `${glyph.name} draws something`);
        assert.ok(glyph.fromFont, `${glyph.name} comes from the icon font, not a fallback`);
    }
    // Every glyph has a drawing of its own.
    assert.equal(new Set(report.glyphs.map(glyph => glyph.image)).size, 63);
    assert.deepEqual(errors, []);
    await page.close();
});
