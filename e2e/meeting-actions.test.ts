/**
 * The meeting's further actions in one meeting of real users, two and then three: inviting
 * through the share sheet (the second user comes in by the copied link), the app in the
 * background, the picture-in-picture row, and the audio route with its device sheet. Each step
 * starts from where the one before left the meeting.
 *
 * It runs in the network namespace of the browser tests (only loopback), like every meeting test.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SCREENSHOTS } from './browser';
import {
    assertFlows,
    assertStalls,
    meetingTestBed,
    openMoreActions,
    ownId,
    PHONE,
    roomName,
    tapLargeVideo,
    WIDE,
    type Instrumented
} from './meeting';

/** The palette's blue, in which the route in use is drawn. */
const BLUE = 'rgb(2, 119, 189)';

const bed = meetingTestBed();

/** The text of a test hint of the page. */
function hint(page: Page, id: string): Promise<string | null> {
    return page.getByTestId(id).textContent();
}

/** Waits until the test hint `id` reads `value`. */
async function hintReads(page: Page, id: string, value: string): Promise<void> {
    await page.waitForFunction(
        ([testId, expected]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === expected,
        [id, value] as const,
        { timeout: 15000 }
    );
}

/**
 * Makes the page hidden or visible again, as the browser does when its tab goes to the
 * background: the document's visibility changes and says so.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
    await page.evaluate(value => {
        // Plain values: the page has no helper for the names that the test's compiler gives functions.
        Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            value: value ? 'hidden' : 'visible'
        });
        Object.defineProperty(document, 'hidden', { configurable: true, value });
        document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
}

/** Takes a picture of the page at phone size and wide, and goes back to phone size. */
async function screenshots(page: Page, name: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready);
    // Past the sheets' slide-in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-phone.png`) });
    await page.setViewportSize(WIDE);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-wide.png`) });
    await page.setViewportSize(PHONE);
}

/** The id of the default audio output, as the page's browser lists it. */
function defaultOutput(page: Page): Promise<string> {
    return page.evaluate(async () => {
        const outputs = (await navigator.mediaDevices.enumerateDevices()).filter(
            device => device.kind === 'audiooutput'
        );

        return (outputs.find(device => device.deviceId === 'default') ?? outputs[0]).deviceId;
    });
}

declare global {
    interface Window {
        __audioBefore: HTMLAudioElement[];
    }
}

test('a meeting’s further actions: invite by the share sheet, the background, picture-in-picture, the audio route', async t => {
    const room = roomName('extras');
    // The link to share is the room's URL alone; the meeting is opened with a query on it.
    const link = bed.roomURL(room);
    const maraContext = await bed.browser.newContext({ viewport: PHONE });

    await maraContext.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(bed.url).origin
    });
    let mara: Instrumented | undefined;
    let tomas: Instrumented | undefined;
    let tomasId = '';

    try {
        mara = await bed.join(`${link}?from=schedule`, 'mara', { context: maraContext });

        await t.test(
            '"Invite people" shares the link without the query; the second user comes in by it',
            async () => {
                const page = mara!.page;
                const sheet = page.getByTestId('share-sheet');
                const openShareSheet = async () => {
                    await openMoreActions(page);
                    const row = page.getByTestId('bottom-sheet').getByRole('button', { name: 'Share room' });

                    assert.match((await row.textContent()) ?? '', /Invite people$/);
                    await row.click();
                    await sheet.waitFor();
                };

                await openShareSheet();
                assert.equal(
                    await sheet
                        .getByText(`Click the following link to join the meeting: ${link}`, { exact: true })
                        .count(),
                    1
                );
                await screenshots(page, 'meeting-share-sheet');
                await page.getByTestId('share-sheet-close').click();
                await sheet.waitFor({ state: 'detached' });
                await hintReads(
                    page,
                    'velkameet.shareRoom.ended',
                    JSON.stringify({ count: 1, roomURL: link, shared: false })
                );

                await openShareSheet();
                await sheet.getByText('Copy link').click();
                await sheet.waitFor({ state: 'detached' });
                await hintReads(
                    page,
                    'velkameet.shareRoom.ended',
                    JSON.stringify({ count: 2, roomURL: link, shared: true })
                );
                const copied = await page.evaluate(() => navigator.clipboard.readText());

                assert.equal(copied, link);

                // Tomas opens the link (his host app allows picture-in-picture) and meets Mara.
                tomas = await bed.join(copied, 'tomas', { launch: '&pictureInPictureEnabled=true' });
                tomasId = await ownId(tomas.page);
                await page.getByTestId(`tile-${tomasId}`).waitFor();
                await tomas.page.getByTestId(`tile-${await ownId(page)}`).waitFor();
            }
        );

        await t.test(
            'in the background the camera is off and no remote video is asked for, until the page is back',
            async () => {
                assert.ok(mara && tomas, 'both are in the meeting');
                const tile = mara.page.getByTestId(`tile-${tomasId}`);
                const badge = tile.getByTestId('camera-off-badge');

                await assertFlows(mara, 'video');
                assert.equal(await hint(tomas.page, 'velkameet.conference.lastN'), '-1');

                await setPageHidden(tomas.page, true);
                await badge.waitFor();
                await assertStalls(mara, 'video');
                await hintReads(tomas.page, 'velkameet.conference.lastN', '0');

                await setPageHidden(tomas.page, false);
                await badge.waitFor({ state: 'detached' });
                await assertFlows(mara, 'video');
                await hintReads(tomas.page, 'velkameet.conference.lastN', '-1');

                // A camera that Tomas turned off himself stays off when the page comes back.
                await tapLargeVideo(tomas.page);
                await tomas.page.getByRole('button', { name: 'Video mute' }).click();
                await badge.waitFor();
                await setPageHidden(tomas.page, true);
                await hintReads(tomas.page, 'velkameet.conference.lastN', '0');
                await setPageHidden(tomas.page, false);
                await hintReads(tomas.page, 'velkameet.conference.lastN', '-1');
                await assertStalls(mara, 'video');
                assert.equal(await badge.count(), 1);
                await tomas.page.getByTestId('tile-local').getByTestId('camera-off-badge').waitFor();

                // He turns it on again.
                await tomas.page.getByRole('button', { name: 'Video mute' }).click();
                await badge.waitFor({ state: 'detached' });
                await assertFlows(mara, 'video');
            }
        );

        await t.test('the picture-in-picture row is there only where the host app allows it', async () => {
            assert.ok(mara && tomas, 'both are in the meeting');
            await openMoreActions(tomas.page);
            const row = tomas.page
                .getByTestId('bottom-sheet')
                .getByRole('button', { name: 'Picture in picture' });

            await row.waitFor();
            await screenshots(tomas.page, 'meeting-sheet-picture-in-picture');
            await tomas.page.mouse.click(PHONE.width / 2, 40);
            await tomas.page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

            await openMoreActions(mara.page);
            assert.equal(
                await mara.page.getByRole('button', { name: 'Picture in picture' }).count(),
                0,
                'Mara’s host app does not allow it'
            );
            await mara.page.mouse.click(PHONE.width / 2, 40);
            await mara.page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
        });

        await t.test(
            '"Choose the sound device" opens the device sheet; "Speaker" puts every remote sound there, later ones too',
            async () => {
                assert.ok(mara, 'Mara is in the meeting');
                const page = mara.page;

                await openMoreActions(page);
                const row = page.getByTestId('bottom-sheet').getByRole('button', { name: 'Audio route' });

                assert.match((await row.textContent()) ?? '', /Choose the sound device$/);
                await row.click();

                // The device sheet takes the more-actions sheet's place: one row, the speaker, in use.
                const speaker = page.getByTestId('audio-device-SPEAKER');

                await speaker.waitFor();
                assert.equal(await page.getByRole('button', { name: 'Audio route' }).count(), 0);
                assert.equal(await page.getByTestId(/^audio-device-/).count(), 1);
                assert.ok(await speaker.getByText('Speaker', { exact: true }).isVisible());
                assert.deepEqual(
                    await speaker.evaluate(element =>
                        [...element.querySelectorAll('[dir="auto"]')].map(
                            text => getComputedStyle(text).color
                        )
                    ),
                    [BLUE, BLUE]
                );
                await screenshots(page, 'meeting-audio-device-sheet');

                // The player of the one other's sound so far (the tiles' elements are muted).
                await page.waitForFunction(() =>
                    [...document.querySelectorAll('audio')].some(
                        element => element.srcObject && !element.muted
                    )
                );
                await page.evaluate(() => {
                    window.__audioBefore = [...document.querySelectorAll('audio')];
                });
                await speaker.click();
                await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
                const output = await defaultOutput(page);

                await page.waitForFunction(
                    id => [...document.querySelectorAll('audio')].every(element => element.sinkId === id),
                    output
                );

                // Ines's arrival makes a new player, which plays there too, as does everything else.
                await bed.join(link, 'ines');
                await page.waitForFunction(
                    id => {
                        const elements = [...document.querySelectorAll('audio')];
                        const added = elements.filter(
                            element =>
                                element.srcObject && !element.muted && !window.__audioBefore.includes(element)
                        );

                        return added.length > 0 && elements.every(element => element.sinkId === id);
                    },
                    output,
                    { timeout: 15000 }
                );
            }
        );
        assert.deepEqual(bed.errors, []);
    } finally {
        await maraContext.close();
        await bed.closeAll();
    }
});
