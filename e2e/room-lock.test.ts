/**
 * The room lock in the meeting, with demo users of the local Pavlune service on the local
 * conference server: the moderator locks the room from the more-actions sheet, typing the password
 * into a hidden field; the next user is asked for it, a wrong one asks again and the right one
 * joins; a participant's lock row is disabled; cancelling the prompt goes home; after the unlock
 * a third user joins with no password. Runs in the browser tests' network namespace (loopback only).
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';
import { GLYPH_MAP } from '../src/features/base/font-icons/constants';
import { ConferencingLibrary } from '../src/platform/conferencing';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';
import { closeMoreActions, INES, joinedMeeting, MARA, openMoreActions, openSignedIn, TOMAS } from './meeting';

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;
let service: PavluneService;
const errors: string[] = [];

before(async () => {
    ConferencingLibrary.setLogLevel('warn');
    server = await startConferenceServer();
    // The port the build knows; the test runs in a network namespace of its own.
    service = await startPavluneService({ port: DEFAULT_PORT });
    served = await serveBuild();
    browser = await launchBrowser(WEBRTC_ARGS);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    await server?.stop();
    await service?.stop();
});

/** A new page at the room, signed in as `user`; it has not necessarily joined. */
function open(room: string, user: { email: string; password: string }): Promise<Page> {
    return openSignedIn(
        browser,
        `${served.url}?url=${encodeURIComponent(server.baseUrl + room)}`,
        user,
        errors
    );
}

/** Opens the more-actions sheet and gives its lock row. */
async function lockRow(page: Page) {
    return (await openMoreActions(page)).getByRole('button', { name: 'Room lock' });
}

const prompt = (page: Page) => page.getByTestId('input-prompt');
const field = (page: Page) => page.getByTestId('input-prompt-text');

function glyph(name: string): string {
    return String.fromCodePoint(GLYPH_MAP[name]);
}

test('a moderator locks the room; the next user is asked for its password; after the unlock anyone joins', async () => {
    const room = `locked${Date.now().toString(36)}`;
    const mara = await open(room, MARA);

    await joinedMeeting(mara);
    // The room's creator moderates: her lock row is the sheet's fifth and enabled.
    let row = await lockRow(mara);

    assert.notEqual(await row.getAttribute('aria-disabled'), 'true');
    assert.equal(await row.textContent(), `${glyph('security')}Lock the room`);
    assert.equal(
        (await mara.getByTestId('bottom-sheet').getByRole('button').allTextContents())[4],
        `${glyph('security')}Lock the room`
    );
    await row.click();
    await mara.getByText('Lock the room').waitFor();
    await mara.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    assert.equal(await field(mara).getAttribute('type'), 'password');
    await field(mara).fill('opensesame');
    await mara.waitForTimeout(400);
    await mara.screenshot({ path: join(SCREENSHOTS, 'meeting-lock-prompt.png') });
    await mara.getByTestId('input-prompt-submit').click();
    await prompt(mara).waitFor({ state: 'detached' });
    row = await lockRow(mara);
    await mara.waitForFunction(
        text =>
            document.querySelector('[data-testid="bottom-sheet"] [aria-label="Room lock"]')?.textContent ===
            text,
        `${glyph('security-locked')}Unlock the room`
    );
    await closeMoreActions(mara);

    // Tomas is asked for the password: a wrong one asks again, the right one lets him in.
    const tomas = await open(room, TOMAS);

    await tomas.getByText('Password required').waitFor({ timeout: 15000 });
    assert.equal(await field(tomas).getAttribute('type'), 'password');
    await tomas.waitForTimeout(400);
    await tomas.screenshot({ path: join(SCREENSHOTS, 'meeting-password-prompt.png') });
    await field(tomas).fill('guess');
    await tomas.getByTestId('input-prompt-submit').click();
    await tomas.waitForFunction(
        () =>
            (document.querySelector('[data-testid="input-prompt-text"]') as HTMLInputElement | null)
                ?.value === '',
        undefined,
        { timeout: 10000 }
    );
    assert.equal(await tomas.getByText('Password required').count(), 1);
    await field(tomas).fill('opensesame');
    await tomas.getByTestId('input-prompt-submit').click();
    await joinedMeeting(tomas);
    await prompt(tomas).waitFor({ state: 'detached' });

    // He is no moderator: his lock row is disabled, and a tap leaves the sheet open.
    row = await lockRow(tomas);
    assert.equal(await row.getAttribute('aria-disabled'), 'true');
    assert.equal(await row.textContent(), `${glyph('security-locked')}Unlock the room`);
    await row.click({ force: true });
    await tomas.waitForTimeout(300);
    assert.equal(await tomas.getByTestId('bottom-sheet').count(), 1);
    await closeMoreActions(tomas);

    // Ines gives up at the prompt: home.
    const ines = await open(room, INES);

    await ines.getByText('Password required').waitFor({ timeout: 15000 });
    await ines.getByTestId('input-prompt-cancel').click();
    await ines.getByTestId('welcome-page').waitFor();
    await ines.context().close();

    // Unlocked, the room lets the next one in without a password.
    row = await lockRow(mara);
    await row.click();
    await mara.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    row = await lockRow(mara);
    await mara.waitForFunction(
        text =>
            document.querySelector('[data-testid="bottom-sheet"] [aria-label="Room lock"]')?.textContent ===
            text,
        `${glyph('security')}Lock the room`
    );
    await closeMoreActions(mara);
    const again = await open(room, INES);

    await joinedMeeting(again);
    assert.equal(await again.getByText('Password required').count(), 0);
    assert.deepEqual(errors, []);
});
