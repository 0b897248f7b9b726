/**
 * The events that a page embedding the app receives: a host page of the app's own origin frames
 * the app at a room URL and records what the app posts to it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { joinAsModerator, joinedMeeting, meetingTestBed, openMoreActions, roomName, signIn } from './meeting';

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

const bed = meetingTestBed();

/**
 * The host page, served at the app's origin, framing the app with the launch query `appQuery`,
 * in a new browser context unless one is given.
 */
async function openHost(
    appQuery: Record<string, string>,
    given?: BrowserContext
): Promise<{ context: BrowserContext; page: Page; app: Frame; errors: string[]; logged: string[] }> {
    const context = given ?? (await bed.browser.newContext({ viewport: { width: 480, height: 800 } }));
    const page = await context.newPage();
    const errors: string[] = [];
    const logged: string[] = [];

    // The frame's errors and console are the page's too.
    page.on('pageerror', error => errors.push(error.message));
    page.on('console', message => logged.push(`${message.type()}: ${message.text()}`));
    await context.route(`${bed.url}host.html*`, route =>
        route.fulfill({ path: join(import.meta.dirname, 'fixtures/host.html') })
    );
    await page.goto(
        `${bed.url}host.html?app=${encodeURIComponent(new URLSearchParams(appQuery).toString())}`
    );
    const app = await (await page.waitForSelector('#app')).contentFrame();

    assert.ok(app, 'the host page frames the app');

    return { context, page, app, errors, logged };
}

/** The events the host page has received, once the app's latest posts have arrived. */
async function received(page: Page): Promise<HostEvent[]> {
    return page.evaluate(
        () => new Promise<HostEvent[]>(resolve => setTimeout(() => resolve(window.received), 100))
    );
}

/** Waits until the host page has received an event named `name`. */
async function receivedEvent(page: Page, name: string): Promise<void> {
    await page.waitForFunction(expected => window.received.some(event => event.name === expected), name, {
        timeout: 15000
    });
}

/** Leaves the meeting with the toolbox's hang-up. */
async function hangUp(app: Frame) {
    await app.getByRole('button', { name: 'Hangup' }).click();
    await app.getByTestId('conference').waitFor({ state: 'detached', timeout: 15000 });
}

/** The `<video>` of the large video, when it plays one. */
function largeVideoElement(app: Frame) {
    return app.locator('[data-testid^="large-video-"] video');
}

test('the host page hears of the join once, from the room, then of the joined meeting, picture-in-picture, its leave and its end', async () => {
    const roomURL = bed.roomURL(roomName('host'));
    const { context, page, app, errors, logged } = await openHost({
        url: roomURL,
        externalAPIScope: 's1',
        pictureInPictureEnabled: 'true'
    });

    await signIn(app);
    await joinedMeeting(app);

    // Alone, the user is on the large video: the row puts that video into the window.
    await app.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid^="large-video-"] video');

        return Boolean(video && video.readyState >= 2 && video.videoWidth > 0);
    });
    await openMoreActions(app);
    await app.getByTestId('bottom-sheet').getByRole('button', { name: 'Picture in picture' }).click();
    await app.waitForFunction(
        () =>
            document.pictureInPictureElement === document.querySelector('[data-testid^="large-video-"] video')
    );
    await receivedEvent(page, 'ENTER_PICTURE_IN_PICTURE');
    await app.evaluate(() => document.exitPictureInPicture());

    // With the camera off the large video shows the avatar: the row only warns.
    await app.getByRole('button', { name: 'Video mute' }).click();
    await largeVideoElement(app).waitFor({ state: 'detached' });
    await openMoreActions(app);
    const warned = page.waitForEvent('console', message => message.type() === 'warning');

    await app.getByTestId('bottom-sheet').getByRole('button', { name: 'Picture in picture' }).click();
    assert.equal((await warned).text(), 'Error entering PiP mode: Error: No video plays on the large video');
    assert.equal(await app.evaluate(() => document.pictureInPictureElement), null);

    await hangUp(app);
    await receivedEvent(page, 'CONFERENCE_LEFT');
    assert.deepEqual(await received(page), [
        { name: 'CONFERENCE_WILL_JOIN', data: { url: roomURL }, scope: 's1' },
        { name: 'CONFERENCE_JOINED', data: { url: roomURL }, scope: 's1' },
        { name: 'ENTER_PICTURE_IN_PICTURE', data: {}, scope: 's1' },
        { name: 'CONFERENCE_WILL_LEAVE', data: { url: roomURL }, scope: 's1' },
        { name: 'CONFERENCE_LEFT', data: { url: roomURL }, scope: 's1' }
    ]);
    assert.deepEqual(
        logged.filter(line => line.startsWith('warning: Error entering PiP mode')),
        ['warning: Error entering PiP mode: Error: No video plays on the large video']
    );
    assert.deepEqual(errors, []);
    await context.close();
});

test('without a scope the host page hears nothing', async () => {
    const roomURL = bed.roomURL(roomName('quiet'));
    const { context, page, app, errors } = await openHost({ url: roomURL });

    await signIn(app);
    await joinedMeeting(app);
    await hangUp(app);

    assert.deepEqual(await received(page), []);
    assert.deepEqual(errors, []);
    await context.close();
});

test('a kick-out is a failed meeting for the host; a locked room that asks for its password is none', async () => {
    const room = roomName('locked');
    const roomURL = bed.roomURL(room);
    // The room's first comer moderates it: it kicks, then locks.
    const moderator = await joinAsModerator(bed.server, room);

    try {
        const kicked = await openHost({ url: roomURL, externalAPIScope: 's1' });

        await signIn(kicked.app);
        await joinedMeeting(kicked.app);
        await moderator.conference.kickParticipant(await moderator.nextJoined);
        await receivedEvent(kicked.page, 'CONFERENCE_LEFT');
        assert.deepEqual(await received(kicked.page), [
            { name: 'CONFERENCE_WILL_JOIN', data: { url: roomURL }, scope: 's1' },
            { name: 'CONFERENCE_JOINED', data: { url: roomURL }, scope: 's1' },
            { name: 'CONFERENCE_FAILED', data: { error: 'conference.kicked', url: roomURL }, scope: 's1' },
            { name: 'CONFERENCE_LEFT', data: { url: roomURL }, scope: 's1' }
        ]);
        assert.deepEqual(kicked.errors, []);

        // The same user (the same browser profile, still signed in) comes back to a locked room.
        await moderator.conference.lock('s3cret');
        const asked = await openHost({ url: roomURL, externalAPIScope: 's1' }, kicked.context);

        await asked.app
            .getByTestId('velkameet.conference.connectionState')
            .filter({ hasText: 'failed' })
            .waitFor({ state: 'attached', timeout: 15000 });
        assert.deepEqual(await received(asked.page), [
            { name: 'CONFERENCE_WILL_JOIN', data: { url: roomURL }, scope: 's1' }
        ]);
        assert.deepEqual(asked.errors, []);
        await kicked.context.close();
    } finally {
        await moderator.leave();
    }
});
