/**
 * The meeting in two browsers through the app's own store: each page opens the same room URL,
 * the meeting route makes its local tracks (Chromium's fake camera and microphone), connects to
 * the local conference server and joins; each then lists the other and plays its video in the
 * other's participant view. In a second room one of the two pages has no camera: the other gets
 * no video of it, and its view shows that participant's avatar in its own colour instead.
 *
 * Run by meeting.test.ts inside a network namespace that has only loopback, so that every ICE
 * candidate is 127.0.0.1.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_AVATAR_RELATIVE_PATH } from '../src/features/base/participants/constants';

import { avatarColor, launchBrowser, SCREENSHOTS, serveBuild } from './browser';

const MEDIA_ARGS = [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--disable-features=WebRtcHideLocalIpsWithMdns',
    '--autoplay-policy=no-user-gesture-required'
];

const HINT_PREFIX = 'velkameet.Participant#';
const DEFAULT_AVATAR = readFileSync(join(import.meta.dirname, '..', DEFAULT_AVATAR_RELATIVE_PATH));

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;
const contexts: BrowserContext[] = [];
const errors: string[] = [];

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

/**
 * A page of the app, opened at the room URL, whose user has the display name `name`; `camera`
 * false makes it a device without a camera, whose browser finds no video input.
 */
async function openMeeting(room: string, name: string, camera = true): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 412, height: 732 } });
    const page = await context.newPage();

    contexts.push(context);
    page.on('pageerror', error => errors.push(`${name}: ${error.message}`));
    // The settings take an older key's name over at the first start.
    await context.addInitScript(displayName => localStorage.setItem('displayname', displayName), name);
    if (!camera) {
        await context.addInitScript(() => {
            const { mediaDevices } = navigator;
            const getUserMedia = mediaDevices.getUserMedia.bind(mediaDevices);

            mediaDevices.getUserMedia = constraints =>
                constraints?.video
                    ? Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
                    : getUserMedia(constraints);
        });
    }
    await page.goto(`${served.url}?url=${encodeURIComponent(`${server.baseUrl}${room}`)}`);
    await page.getByTestId('meeting-state').filter({ hasText: 'joined' }).waitFor({ timeout: 15000 });

    return page;
}

/** The names in a page's participant list, its own first. */
async function participants(page: Page): Promise<string[]> {
    return page.locator('[data-testid^="meeting-participant-"]').allTextContents();
}

/** The id of the other participant, once the page lists it by `name` and has a view of it. */
async function otherId(page: Page, name: string): Promise<string> {
    await page.waitForFunction(
        other =>
            [...document.querySelectorAll('[data-testid^="meeting-participant-"]')].some(node =>
                node.textContent?.startsWith(`${other} ·`)
            ),
        name,
        { timeout: 15000 }
    );
    const hint = page.locator(`[data-testid^="${HINT_PREFIX}"]`);

    await hint.waitFor({ state: 'attached', timeout: 15000 });
    assert.equal(await hint.count(), 1, 'one view, of the other participant');

    return ((await hint.getAttribute('data-testid')) ?? '').slice(HINT_PREFIX.length);
}

/** Frames the view of `id` has decoded, or -1 while it shows no playing video. */
function decodedFrames(page: Page, id: string): Promise<number> {
    return page.evaluate(viewId => {
        const video = document.querySelector<HTMLVideoElement>(
            `[data-testid="meeting-view-${viewId}"] video`
        );

        return video && video.videoWidth > 0 ? video.getVideoPlaybackQuality().totalVideoFrames : -1;
    }, id);
}

/** The view of `id` plays: frames are decoded and keep coming. */
async function assertPlays(page: Page, id: string): Promise<void> {
    await page.waitForFunction(
        viewId => {
            const video = document.querySelector<HTMLVideoElement>(
                `[data-testid="meeting-view-${viewId}"] video`
            );

            return Boolean(
                video && video.videoWidth > 0 && video.getVideoPlaybackQuality().totalVideoFrames > 5
            );
        },
        id,
        { timeout: 15000 }
    );
    const first = await decodedFrames(page, id);

    await page.waitForFunction(
        ([viewId, seen]) => {
            const video = document.querySelector<HTMLVideoElement>(
                `[data-testid="meeting-view-${viewId}"] video`
            );

            return Boolean(video && video.getVideoPlaybackQuality().totalVideoFrames > Number(seen) + 5);
        },
        [id, first] as const,
        { timeout: 10000 }
    );
}

/** The view of `id` shows no video but the default picture on the colour of "#" and the id. */
async function assertAvatar(page: Page, id: string): Promise<void> {
    const view = page.getByTestId(`meeting-view-${id}`);
    const picture = view.locator('img');

    await picture.waitFor({ state: 'attached', timeout: 15000 });
    assert.equal(await view.locator('video').count(), 0, 'no video in the view');
    const drawn = await picture.evaluate(async (image: HTMLImageElement) => {
        const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());

        return {
            bytes: Array.from(bytes),
            color: getComputedStyle(image.parentElement!).backgroundColor,
            opacity: getComputedStyle(image.parentElement!).opacity
        };
    });

    assert.ok(Buffer.from(drawn.bytes).equals(DEFAULT_AVATAR), 'the default picture is drawn');
    assert.equal(drawn.color, await avatarColor(page, `#${id}`));
    assert.equal(drawn.opacity, '0.1');
}

test('two pages in one room see and receive each other in their participant views', async () => {
    const room = `class${Date.now().toString(36)}`;
    const ann = await openMeeting(room, 'Ann');
    const bo = await openMeeting(room, 'Bo');
    const boId = await otherId(ann, 'Bo');
    const annId = await otherId(bo, 'Ann');

    await assertPlays(ann, boId);
    await assertPlays(bo, annId);
    assert.equal((await participants(ann)).length, 2);
    assert.equal((await participants(bo)).length, 2);
    await ann.screenshot({ path: join(SCREENSHOTS, 'meeting-two-pages.png') });
    await bo.screenshot({ path: join(SCREENSHOTS, 'meeting-two-pages-other.png') });
    assert.deepEqual(errors, []);
});

test('a page without a camera: the other page’s view of it shows its avatar in its own colour', async () => {
    // The pages of the first room go; their room does not matter to this one.
    await Promise.all(contexts.splice(0).map(context => context.close()));
    const room = `quiet${Date.now().toString(36)}`;
    const cy = await openMeeting(room, 'Cy');
    const di = await openMeeting(room, 'Di', false);
    const diId = await otherId(cy, 'Di');
    const cyId = await otherId(di, 'Cy');

    // Di still receives Cy's camera.
    await assertPlays(di, cyId);
    await assertAvatar(cy, diId);
    await cy.screenshot({ path: join(SCREENSHOTS, 'meeting-no-camera.png') });
    assert.deepEqual(errors, []);
});
