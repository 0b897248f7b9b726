import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';

import { SCREENSHOTS, servedAppForTests } from './browser';

const SETTINGS_KEY = 'velkameet-state/features/base/settings';
const DOMAINS_KEY = 'velkameet-state/features/base/known-domains';

const served = servedAppForTests();

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<number> {
    const server = createServer();

    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };

    await new Promise<void>(resolve => server.close(() => resolve()));

    return port;
}

test('the settings slice outlives a page reload, with the older keys taken over as plain text', async () => {
    const context = await served.browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];

    page.on('pageerror', error => errors.push(error.message));
    // An earlier version's name key, there before the app first starts.
    await context.addInitScript(() => {
        if (localStorage.getItem('displayname') === null) {
            localStorage.setItem('displayname', 'Ana & "Bo"');
        }
    });

    // Without the home screen: nothing but the settings' own start is looked at.
    await page.goto(`${served.url}?welcomePageEnabled=false`);
    await page.getByTestId('blank-page').waitFor();
    await page.waitForFunction(key => localStorage.getItem(key) !== null, SETTINGS_KEY);
    const first = JSON.parse((await page.evaluate(key => localStorage.getItem(key), SETTINGS_KEY)) ?? '{}');

    assert.match(first.avatarID, /^[0-9a-f]{32}$/);
    assert.equal(first.displayName, 'Ana & "Bo"');
    assert.equal(first.localFlipX, true);

    // The default conference server was opened: its host is a known domain now.
    const domains = JSON.parse((await page.evaluate(key => localStorage.getItem(key), DOMAINS_KEY)) ?? '[]');

    assert.ok(domains.includes('localhost:5280'), `known domains: ${domains}`);

    // A value saved in the slice wins over an older key at the next start.
    await page.evaluate(key => {
        const saved = JSON.parse(localStorage.getItem(key) ?? '{}');

        localStorage.setItem('displayname', 'Someone else');
        localStorage.setItem(key, JSON.stringify({ ...saved, serverURL: 'http://127.0.0.1:5280/' }));
    }, SETTINGS_KEY);
    await page.reload();
    await page.getByTestId('blank-page').waitFor();
    const second = JSON.parse((await page.evaluate(key => localStorage.getItem(key), SETTINGS_KEY)) ?? '{}');

    assert.equal(second.avatarID, first.avatarID);
    assert.equal(second.displayName, 'Ana & "Bo"');
    assert.equal(second.serverURL, 'http://127.0.0.1:5280/');
    assert.deepEqual(errors, []);
    await context.close();
});

test('a conference server that is not there does not break the page', async () => {
    const port = await closedPort();
    const room = `http://127.0.0.1:${port}/Math101`;
    const context = await served.browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];

    page.on('pageerror', error => errors.push(error.message));
    const failed = page.waitForEvent('requestfailed', request =>
        request.url().includes('/config.js?room=math101')
    );
    // The failed navigation is logged (and, through LOAD_CONFIG_ERROR, left to the reload overlay).
    const reported = page.waitForEvent('console', message =>
        message.text().includes(`Failed to open ${room}`)
    );

    await page.goto(`${served.url}?url=${encodeURIComponent(room)}`);
    await failed;
    await page.getByTestId('blank-page').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="network-activity-indicator"]'));
    await page.screenshot({ path: join(SCREENSHOTS, 'missing-server.png') });

    assert.deepEqual(errors, []);
    await reported;
    // Nothing was cached for a server that never answered.
    const cached = await page.evaluate(() =>
        Object.keys(localStorage).filter(key => key.startsWith('config.js/'))
    );

    assert.deepEqual(cached, []);
    await context.close();
});
