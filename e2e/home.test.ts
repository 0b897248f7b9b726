/**
 * The main road through the home screen, in Chromium against the stand-in Pavlune service and the
 * local conference server, in a network namespace with only loopback: the camera preview under the
 * sign-in page, the schedule of a signed-in user, the class-creation page, a circle's meeting and
 * back, the recent list, the drawer, the settings view, the room-name sheet and sign-out; then the
 * same screens in a wide window, and the app without its home screen.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';
import { joinedMeeting } from './meeting';

const PHONE = { width: 412, height: 732 };
const WIDE = { width: 1280, height: 800 };
const SETTINGS_KEY = 'velkameet-state/features/base/settings';

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;
let service: PavluneService;
const errors: string[] = [];

before(async () => {
    server = await startConferenceServer();
    // The port the build knows; the test runs in a network namespace of its own.
    service = await startPavluneService({ port: DEFAULT_PORT });
    served = await serveBuild();
    browser = await launchBrowser(WEBRTC_ARGS);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    await service?.stop();
    await server?.stop();
});

declare global {
    interface Window {
        /** Every track the page was given by getUserMedia, in order. */
        __mediaTracks: MediaStreamTrack[];
    }
}

/** A page of the app on the local conference server, which keeps the tracks it was given. */
async function openHome(context: BrowserContext, launch = ''): Promise<{ page: Page; requests: string[] }> {
    const page = await context.newPage();
    const requests: string[] = [];

    page.on('pageerror', error => errors.push(error.message));
    page.on('request', request => requests.push(request.url()));
    await page.addInitScript(() => {
        const { mediaDevices } = navigator;
        const getUserMedia = mediaDevices.getUserMedia.bind(mediaDevices);

        window.__mediaTracks = [];
        mediaDevices.getUserMedia = async constraints => {
            const stream = await getUserMedia(constraints);

            window.__mediaTracks.push(...stream.getTracks());

            return stream;
        };
    });
    await page.goto(`${served.url}?defaultURL=${encodeURIComponent(server.baseUrl)}${launch}`);

    return { page, requests };
}

/** The kinds of the page's camera and microphone tracks that are still live. */
function liveTracks(page: Page): Promise<string[]> {
    return page.evaluate(() =>
        window.__mediaTracks.filter(track => track.readyState === 'live').map(track => track.kind)
    );
}

/** Whether the camera preview behind the home screen plays. */
function previewPlays(page: Page): Promise<boolean> {
    return page.evaluate(() => {
        const video = document.querySelector<HTMLVideoElement>('video');

        return Boolean(video && !video.paused && video.videoWidth > 0);
    });
}

async function shoot(page: Page, name: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready);
    // Let slides and sheets come to rest.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SCREENSHOTS, name) });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('welcome-page').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
    await page.getByTestId('welcome-page-menu').click();
    await page.getByTestId('home-drawer').waitFor();
}

test("the main road: sign in, the schedule, a circle's meeting and back, the drawer, settings, sign-out", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const { page, requests } = await openHome(context);

    // The camera preview shows under the sign-in page.
    await page.getByTestId('login-page').waitFor();
    await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('video');

        return Boolean(video && video.videoWidth > 0);
    });
    assert.deepEqual(await liveTracks(page), ['video']);
    await shoot(page, 'home-sign-in.png');

    // The signed-in home: the seeded circles under now, next and later.
    await signIn(page, 'mara@example.com', 'mara-pavlune');
    const schedule = page.getByTestId('paged-list-pager');

    await schedule.getByText('Algebra II', { exact: true }).waitFor();
    for (const text of ['Now', 'Next', 'Later', 'Biology', 'Art/Design', 'History of Music']) {
        await schedule.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(
        await schedule.getByText('Geometry', { exact: true }).count(),
        0,
        'an ended circle is not shown'
    );
    assert.ok(await previewPlays(page), 'the preview plays behind the home screen');
    await shoot(page, 'home-schedule.png');

    // "Create Content" opens the web site's class-creation page in a page of its own.
    const [created] = await Promise.all([
        context.waitForEvent('page'),
        page.getByTestId('welcome-page-create').click()
    ]);

    await created.waitForLoadState();
    assert.equal(created.url(), `http://127.0.0.1:${DEFAULT_PORT}/class/create`);
    assert.equal(await created.locator('h1').textContent(), 'Create a class');
    await created.close();

    // A circle's row opens its meeting: the room is the title followed by the id.
    await schedule.getByText('Algebra II', { exact: true }).click();
    await joinedMeeting(page);
    assert.ok(
        requests.some(url => url === `${server.baseUrl}config.js?room=algebra%20ii1201`),
        'the config of the room "Algebra II1201" was asked for'
    );
    await page.waitForFunction(() => window.__mediaTracks.some(track => track.kind === 'audio'));

    // Hang-up goes home, where the microphone is released and only the camera preview stays.
    await page.getByRole('button', { name: 'Hangup' }).click();
    await page.getByTestId('welcome-page').waitFor();
    await page.waitForFunction(() =>
        window.__mediaTracks.every(track => track.kind !== 'audio' || track.readyState === 'ended')
    );
    assert.deepEqual(await liveTracks(page), ['video']);
    await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('video');

        return Boolean(video && !video.paused && video.videoWidth > 0);
    });

    // "Recent" lists the room just left, on its server.
    await page.getByTestId('paged-list-tab-1').click();
    const serverHost = page.getByText(new URL(server.baseUrl).host, { exact: true });

    await serverHost.waitFor();
    assert.equal(await serverHost.count(), 1, 'one room in the recent list');
    // The row's title over its server line.
    assert.equal(
        await serverHost.locator('..').textContent(),
        `Algebra II1201${new URL(server.baseUrl).host}`
    );
    await shoot(page, 'home-recent.png');

    // The drawer: the user's photo and name with capital letters.
    await openDrawer(page);
    assert.equal(await page.getByTestId('home-drawer-name').textContent(), 'Mara Okafor');
    await page.waitForFunction(() => {
        const photo = document.querySelector<HTMLImageElement>('img[src*="mara.jpg"]');

        return Boolean(photo?.complete && photo.naturalWidth > 0);
    });
    await shoot(page, 'home-drawer.png');

    // The settings view, a switch flipped, and back.
    await page.getByTestId('home-drawer-settings').click();
    await page.getByTestId('settings-view').waitFor();
    await page.getByTestId('settings-start-audio-muted').click();
    await page.waitForFunction(
        key => JSON.parse(localStorage.getItem(key) ?? '{}').startWithAudioMuted === true,
        SETTINGS_KEY
    );
    await shoot(page, 'home-settings.png');
    await page.getByLabel('Back').click();
    await page.getByTestId('settings-view').waitFor({ state: 'detached' });

    // The room-name sheet, from the drawer.
    await openDrawer(page);
    await page.getByTestId('home-drawer-room').click();
    await page.getByTestId('enter-room-name').waitFor();
    await page.getByPlaceholder('Input room name').fill('Physics 12');
    await shoot(page, 'home-room-name.png');
    await page.getByTestId('enter-room-name-close').click();
    await page.getByTestId('enter-room-name').waitFor({ state: 'detached' });
    // A tap beside the sheet closes it too.
    await openDrawer(page);
    await page.getByTestId('home-drawer-room').click();
    await page.getByTestId('enter-room-name').waitFor();
    await page.mouse.click(PHONE.width / 2, 150);
    await page.getByTestId('enter-room-name').waitFor({ state: 'detached' });

    // Sign-out asks first, then shows the sign-in page and forgets the user.
    await openDrawer(page);
    await page.getByTestId('home-drawer-logout').click();
    const alert = page.getByTestId('alert');

    await alert.waitFor();
    assert.equal(await alert.textContent(), 'LogoutAre you sure ?CancelOK');
    await shoot(page, 'home-logout.png');
    await alert.getByText('OK', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();

    const stored = await page.evaluate(
        key => ({
            keys: Object.keys(localStorage).filter(name => name.startsWith('@')),
            settings: JSON.parse(localStorage.getItem(key) ?? '{}')
        }),
        SETTINGS_KEY
    );

    assert.deepEqual(stored.keys, []);
    assert.equal(stored.settings.displayName, undefined);
    assert.equal(stored.settings.email, undefined);
    assert.equal(stored.settings.avatarURL, undefined);
    assert.equal(stored.settings.startWithAudioMuted, true);
    assert.deepEqual(errors, []);
    await context.close();
});

test('the home screens in a wide window', async () => {
    const context = await browser.newContext({ viewport: WIDE });
    const { page } = await openHome(context);

    await page.getByTestId('login-page').waitFor();
    await signIn(page, 'ines@example.com', 'ines-pavlune');
    await page.getByTestId('paged-list-pager').getByText('Biology', { exact: true }).waitFor();
    await shoot(page, 'home-schedule-wide.png');

    // Ines has no photo: the service's default one.
    await openDrawer(page);
    assert.equal(await page.getByTestId('home-drawer-name').textContent(), 'Ines Duarte');
    await page.waitForFunction(() => {
        const photo = document.querySelector<HTMLImageElement>('img[src*="profile-default.jpg"]');

        return Boolean(photo?.complete && photo.naturalWidth > 0);
    });
    await shoot(page, 'home-drawer-wide.png');
    await page.getByTestId('home-drawer-room').click();
    await page.getByTestId('enter-room-name').waitFor();
    const field = await page.getByTestId('enter-room-name-field').boundingBox();

    assert.ok(
        field && field.width <= 480 && Math.abs(field.x + field.width / 2 - WIDE.width / 2) < 2,
        'the field keeps to a centred column'
    );
    await shoot(page, 'home-room-name-wide.png');
    await page.getByTestId('enter-room-name-close').click();
    await page.getByTestId('enter-room-name').waitFor({ state: 'detached' });
    await openDrawer(page);
    await page.getByTestId('home-drawer-settings').click();
    await page.getByTestId('settings-view').waitFor();
    await shoot(page, 'home-settings-wide.png');
    assert.deepEqual(errors, []);
    await context.close();
});

test('without the home screen: the blank page, and the camera is not kept', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const { page } = await openHome(context, '&welcomePageEnabled=false');

    await page.getByTestId('blank-page').waitFor();
    // Long enough for a home screen to have asked for the camera.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('login-page').count(), 0);
    assert.deepEqual(await liveTracks(page), []);
    assert.equal(await page.locator('video').count(), 0);
    await shoot(page, 'home-disabled.png');
    assert.deepEqual(errors, []);
    await context.close();
});
