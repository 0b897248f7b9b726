/**
 * The events that a page embedding the app receives: a host page of the app's own origin frames
 * the app at a room URL and records what the app posts to it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';

import { launchBrowser, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';
import { joinedMeeting, signIn } from './meeting';

interface HostEvent {
    name: string;
    data: Record<string, unknown>;
    scope: string;
}

declare global {
    interface Window {
        received: HostEvent[];
    }
}

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;
let service: PavluneService;

before(async () => {
    server = await startConferenceServer();
    // The meeting lets only a signed-in user in: the port the build knows, in this test's namespace.
    service = await startPavluneService({ port: DEFAULT_PORT });
    served = await serveBuild();
    browser = await launchBrowser([...WEBRTC_ARGS, '--autoplay-policy=no-user-gesture-required']);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    await server?.stop();
    await service?.stop();
});

/** The host page, served at the app's origin, framing the app with the launch query `appQuery`. */
async function openHost(
    appQuery: Record<string, string>
): Promise<{ context: BrowserContext; page: Page; app: Frame; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];

    page.on('pageerror', error => errors.push(error.message));
    await context.route(`${served.url}host.html*`, route =>
        route.fulfill({ path: join(import.meta.dirname, 'fixtures/host.html') })
    );
    await page.goto(
        `${served.url}host.html?app=${encodeURIComponent(new URLSearchParams(appQuery).toString())}`
    );
    const app = await (await page.waitForSelector('#app')).contentFrame();

    // The frame's errors are the page's too.
    assert.ok(app, 'the host page frames the app');

    return { context, page, app, errors };
}

/** The events the host page has received, once the app's latest posts have arrived. */
async function received(page: Page): Promise<HostEvent[]> {
    return page.evaluate(
        () => new Promise<HostEvent[]>(resolve => setTimeout(() => resolve(window.received), 100))
    );
}

/** Signs in and joins the room in the framed app, then leaves it with the toolbox's hang-up. */
async function joinAndLeave(app: Frame) {
    await signIn(app);
    await joinedMeeting(app);
    await app.getByRole('button', { name: 'Hangup' }).click();
    await app.getByTestId('conference').waitFor({ state: 'detached', timeout: 15000 });
}

test('the host page hears of the join once, from the room, then of the joined meeting, its leave and its end', async () => {
    const roomURL = `${server.baseUrl}host${Date.now().toString(36)}`;
    const { context, page, app, errors } = await openHost({ url: roomURL, externalAPIScope: 's1' });

    await joinAndLeave(app);
    await page.waitForFunction(
        () => window.received.some(event => event.name === 'CONFERENCE_LEFT'),
        undefined,
        {
            timeout: 15000
        }
    );

    assert.deepEqual(await received(page), [
        { name: 'CONFERENCE_WILL_JOIN', data: { url: roomURL }, scope: 's1' },
        { name: 'CONFERENCE_JOINED', data: { url: roomURL }, scope: 's1' },
        { name: 'CONFERENCE_WILL_LEAVE', data: { url: roomURL }, scope: 's1' },
        { name: 'CONFERENCE_LEFT', data: { url: roomURL }, scope: 's1' }
    ]);
    assert.deepEqual(errors, []);
    await context.close();
});

test('without a scope the host page hears nothing', async () => {
    const roomURL = `${server.baseUrl}quiet${Date.now().toString(36)}`;
    const { context, page, app, errors } = await openHost({ url: roomURL });

    await joinAndLeave(app);

    assert.deepEqual(await received(page), []);
    assert.deepEqual(errors, []);
    await context.close();
});
