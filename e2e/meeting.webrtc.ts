/**
 * The meeting in two browsers through the app's own store: each page opens the same room URL,
 * the meeting route makes its local tracks (Chromium's fake camera and microphone), connects to
 * the local conference server and joins; each then lists the other and shows its video.
 *
 * Run by meeting.test.ts inside a network namespace that has only loopback, so that every ICE
 * candidate is 127.0.0.1.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';

const MEDIA_ARGS = [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--disable-features=WebRtcHideLocalIpsWithMdns',
    '--autoplay-policy=no-user-gesture-required'
];

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;

before(async () => {
    server = await startConferenceServer();
    served = await serveBuild();
    browser = await launchBrowser(MEDIA_ARGS);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    await server?.stop();
});

/** A page of the app, opened at the room URL, whose user has the display name `name`. */
async function openMeeting(room: string, name: string): Promise<{ page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 412, height: 732 } });
    const page = await context.newPage();
    const errors: string[] = [];

    page.on('pageerror', error => errors.push(error.message));
    // The settings take an older key's name over at the first start.
    await context.addInitScript(displayName => localStorage.setItem('displayname', displayName), name);
    await page.goto(`${served.url}?url=${encodeURIComponent(`${server.baseUrl}${room}`)}`);

    return { page, errors };
}

/** The names in a page's participant list, its own first. */
async function participants(page: Page): Promise<string[]> {
    return page.locator('[data-testid^="meeting-participant-"]').allTextContents();
}

test('two pages join the same room through the app and each sees and receives the other', async () => {
    const room = `class${Date.now().toString(36)}`;
    const ann = await openMeeting(room, 'Ann');

    await ann.page.getByTestId('meeting-state').filter({ hasText: 'joined' }).waitFor({ timeout: 15000 });
    const bo = await openMeeting(room, 'Bo');

    await bo.page.getByTestId('meeting-state').filter({ hasText: 'joined' }).waitFor({ timeout: 15000 });

    for (const [{ page }, other] of [
        [ann, 'Bo'],
        [bo, 'Ann']
    ] as const) {
        await page.waitForFunction(
            name =>
                [...document.querySelectorAll('[data-testid^="meeting-participant-"]')].some(node =>
                    node.textContent?.startsWith(`${name} ·`)
                ),
            other,
            { timeout: 15000 }
        );
        // The remote camera plays: frames are decoded and keep coming.
        const video = page.locator('video[data-testid^="meeting-video-"]').first();

        await video.waitFor({ timeout: 15000 });
        await page.waitForFunction(
            () => {
                const element = document.querySelector<HTMLVideoElement>(
                    'video[data-testid^="meeting-video-"]'
                );

                return Boolean(
                    element &&
                    element.videoWidth > 0 &&
                    element.getVideoPlaybackQuality().totalVideoFrames > 5
                );
            },
            undefined,
            { timeout: 15000 }
        );
    }
    assert.deepEqual((await participants(ann.page)).length, 2);
    assert.deepEqual((await participants(bo.page)).length, 2);
    await ann.page.screenshot({ path: join(SCREENSHOTS, 'meeting-two-pages.png') });
    assert.deepEqual([...ann.errors, ...bo.errors], []);
});
