/*
 * Opens the served app in a phone-sized browser page and checks that a first visit reaches the
 * sign-in page without an uncaught error.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SCREENSHOTS, servedAppForTests } from './browser';

const served = servedAppForTests();

async function openApp(query = ''): Promise<{ page: Page; errors: string[] }> {
    // A page opened from the browser gets its own context, so no stored sign-in carries over.
    const page = await served.browser.newPage({ viewport: { width: 412, height: 732 } });
    const errors: string[] = [];

    // Attached before navigation, or errors thrown during load would be missed; the returned array
    // keeps filling afterwards.
    page.on('pageerror', error => errors.push(error.message));
    await page.goto(served.url + query);

    return { page, errors };
}

test('the app mounts and draws the home screen, whose sign-in page shows to a new device', async () => {
    const { page, errors } = await openApp();

    await page.getByTestId('login-page').waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, 'app-mounted.png') });
    assert.deepEqual(errors, []);
    await page.close();
});
