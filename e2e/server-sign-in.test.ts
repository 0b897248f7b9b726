/**
 * The conference server's own sign-in in the meeting, with demo users of the local Pavlune service:
 * on a server where only accounts open rooms, a guest waits for the host (the room in bold), signs
 * in as the host with "I am the host" (a wrong password first) and moderates; a second waiting
 * guest then joins by itself. On a server without anonymous login the login dialog comes at
 * connection, and signing in connects. Runs in the browser tests' network namespace (loopback only).
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';
import { ConferencingLibrary } from '../src/platform/conferencing';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';
import { closeMoreActions, INES, joinedMeeting, MARA, openMoreActions, openSignedIn, TOMAS } from './meeting';

const HOST_PASSWORD = randomBytes(9).toString('hex');

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let accountsOnly: ConferenceServer;
let noAnonymous: ConferenceServer;
let service: PavluneService;
const errors: string[] = [];

before(async () => {
    ConferencingLibrary.setLogLevel('warn');
    [accountsOnly, noAnonymous] = await Promise.all([
        startConferenceServer({ users: { host: HOST_PASSWORD }, roomCreation: 'accounts' }),
        startConferenceServer({ users: { host: HOST_PASSWORD }, anonymous: false })
    ]);
    // The port the build knows; the test runs in a network namespace of its own.
    service = await startPavluneService({ port: DEFAULT_PORT });
    served = await serveBuild();
    browser = await launchBrowser(WEBRTC_ARGS);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    await Promise.all([accountsOnly?.stop(), noAnonymous?.stop(), service?.stop()]);
});

function open(
    server: ConferenceServer,
    room: string,
    user: { email: string; password: string }
): Promise<Page> {
    return openSignedIn(
        browser,
        `${served.url}?url=${encodeURIComponent(server.baseUrl + room)}`,
        user,
        errors
    );
}

/** Types the account into the login dialog and presses OK. */
async function signInAsAccount(page: Page, user: string, password: string): Promise<void> {
    await page.getByTestId('login-dialog-username').fill(user);
    await page.getByTestId('login-dialog-password').fill(password);
    await page.getByTestId('input-prompt-submit').click();
}

const status = (page: Page) => page.getByTestId('login-dialog-status');

test('a guest waits for the host, signs in as the host after a wrong password and moderates; the next guest joins by itself', async () => {
    const room = `hosted${Date.now().toString(36)}`;
    const mara = await open(accountsOnly, room, MARA);

    await mara.getByText('Waiting for the host...').waitFor({ timeout: 15000 });
    const message = mara.getByTestId('wait-for-owner-message');

    assert.match(await message.innerText(), new RegExp(`^The meeting ${room} has not started yet\\.`));
    assert.equal(await message.getByText(room).evaluate(node => getComputedStyle(node).fontWeight), '700');
    await mara.waitForTimeout(400);
    await mara.screenshot({ path: join(SCREENSHOTS, 'meeting-wait-for-host.png') });
    const tomas = await open(accountsOnly, room, TOMAS);

    await tomas.getByText('Waiting for the host...').waitFor({ timeout: 15000 });

    // "I am the host" brings the login dialog; cancelling it brings the wait back.
    await mara.getByText('I am the host').click();
    await mara.getByTestId('login-dialog-username').waitFor();
    await mara.getByText('Cancel').click();
    await mara.getByText('Waiting for the host...').waitFor();
    await mara.getByText('I am the host').click();

    // A wrong password shows as such while the fields hold it.
    await signInAsAccount(mara, 'host', 'not-the-password');
    await mara.waitForFunction(
        () =>
            document.querySelector('[data-testid="login-dialog-status"]')?.textContent ===
            'The user name or password is wrong',
        undefined,
        { timeout: 10000 }
    );
    // Past the dialog's fade-in.
    await mara.waitForTimeout(500);
    await mara.screenshot({ path: join(SCREENSHOTS, 'meeting-login-wrong-password.png') });
    await mara.getByTestId('login-dialog-password').fill('not-the-password!');
    assert.equal(await status(mara).innerText(), '');

    // The right one: in, as the room's moderator, whose lock row is enabled.
    await mara.getByTestId('login-dialog-password').fill(HOST_PASSWORD);
    await mara.getByTestId('input-prompt-submit').click();
    await joinedMeeting(mara);
    await mara.getByTestId('input-prompt').waitFor({ state: 'detached' });
    const lock = (await openMoreActions(mara)).getByRole('button', { name: 'Room lock' });

    assert.notEqual(await lock.getAttribute('aria-disabled'), 'true');
    await closeMoreActions(mara);

    // Tomas tries again every few seconds, and is in once the room is open.
    await joinedMeeting(tomas);
    await tomas.getByText('Waiting for the host...').waitFor({ state: 'detached' });
    assert.equal(
        await (
            await openMoreActions(tomas)
        )
            .getByRole('button', { name: 'Room lock' })
            .getAttribute('aria-disabled'),
        'true'
    );
    assert.deepEqual(errors, []);
});

test('a server without anonymous login asks for an account at connection; a wrong password is said, the right one connects', async () => {
    const page = await open(noAnonymous, `accounts${Date.now().toString(36)}`, INES);

    await page.getByTestId('login-dialog-username').waitFor({ timeout: 15000 });
    assert.equal(await page.getByText('Password required').count(), 1);
    // A refused account keeps the dialog open with what was typed, and says so.
    await signInAsAccount(page, 'host', 'not-the-password');
    await page.waitForFunction(
        () =>
            document.querySelector('[data-testid="login-dialog-status"]')?.textContent ===
            'The user name or password is wrong',
        undefined,
        { timeout: 10000 }
    );
    assert.equal(await page.getByTestId('login-dialog-username').inputValue(), 'host');
    await signInAsAccount(page, 'host', HOST_PASSWORD);
    await joinedMeeting(page);
    await page.getByTestId('input-prompt').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
});
