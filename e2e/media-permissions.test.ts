/**
 * A meeting whose camera and microphone the browser refuses: Chromium started without the flag
 * that answers its permission prompts grants no device, and the meeting says so in alerts that
 * lead to the settings.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { SCREENSHOTS } from './browser';
import { joinedMeeting, meetingTestBed, roomName, signIn } from './meeting';

const CAMERA =
    'Permission requiredCamera permission is required to participate in conferences with video. Please grant it in Settings.CancelSettings';
const MICROPHONE =
    'Permission requiredMicrophone permission is required to participate in conferences with audio. Please grant it in Settings.CancelSettings';

// Devices exist, but no prompt is answered: every request for them is refused.
const bed = meetingTestBed(['--use-fake-device-for-media-stream']);

test('a meeting refused the camera and the microphone shows one alert for each, closed only by its buttons', async () => {
    const context = await bed.browser.newContext({ viewport: { width: 412, height: 732 } });
    const page = await context.newPage();
    const errors: string[] = [];
    const logged: string[] = [];

    page.on('pageerror', error => errors.push(error.message));
    page.on('console', message => logged.push(message.text()));
    await page.goto(`${bed.url}?url=${encodeURIComponent(bed.roomURL(roomName('denied')))}`);

    await signIn(page);
    const alert = page.getByTestId('alert');

    await alert.waitFor({ timeout: 15000 });
    await page.evaluate(() => document.fonts.ready);
    const first = await alert.textContent();

    assert.ok(first === CAMERA || first === MICROPHONE, `an alert of a refused device: ${first}`);
    await page.screenshot({ path: join(SCREENSHOTS, 'media-permission-alert.png') });

    // Neither Escape nor a tap beside it closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    assert.equal(await alert.textContent(), first);

    await alert.getByRole('button', { name: 'Settings' }).click();
    await page.waitForFunction(
        expected => document.querySelector('[data-testid="alert"]')?.textContent === expected,
        first === CAMERA ? MICROPHONE : CAMERA
    );
    assert.ok(
        logged.some(text => text.includes('The settings were not opened')),
        'Settings tried to open the settings'
    );
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: join(SCREENSHOTS, 'media-permission-alert-wide.png') });

    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    // The meeting goes on without media.
    await joinedMeeting(page);
    assert.deepEqual(errors, []);
    await context.close();
});
