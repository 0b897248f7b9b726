/**
 * The meeting screen in two and three browsers, each signed in as a demo user of the local Pavlune
 * service, on the local conference server: the large video, the filmstrip, the toolbox and its
 * sheet, muting, audio-only mode, pinning, leaving and being kicked out; the class chat of a
 * circle's meeting; and a signed-out page that takes no camera and opens no connection.
 *
 * Run by meeting.test.ts inside a network namespace that has only loopback, so that every ICE
 * candidate is 127.0.0.1 and the service can take the port the build knows.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';
import { GLYPH_MAP } from '../src/features/base/font-icons/constants';
import {
    ConferencingLibrary,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionEvents
} from '../src/platform/conferencing';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { chatLines, chatRisen, frameReceived, recordFrames, sendChat, waitForChatLine } from './chatPanel';
import { WEBRTC_ARGS } from './conference';
import { joinedMeeting, openRoom, signIn, tapLargeVideo, type Inbound, type Instrumented } from './meeting';

const PHONE = { width: 412, height: 732 };
const WIDE = { width: 1280, height: 720 };

const USERS = {
    mara: { email: 'mara@example.com', password: 'mara-pavlune' },
    tomas: { email: 'tomas@example.com', password: 'tomas-pavlune' },
    ines: { email: 'ines@example.com', password: 'ines-pavlune' }
};

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;
let service: PavluneService;
const contexts: BrowserContext[] = [];
const errors: string[] = [];

before(async () => {
    ConferencingLibrary.setLogLevel('warn');
    server = await startConferenceServer();
    // The port the build knows; the test runs in a network namespace of its own.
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

function roomName(prefix: string): string {
    return `${prefix}${Date.now().toString(36)}`;
}

/**
 * A fresh page at the room, signed in as `user`, once its conference is joined; with what its
 * connections receive (the chat's among them) from before the sign-in on.
 */
async function joinAs(
    room: string,
    user: keyof typeof USERS,
    { viewport = PHONE, launch = '' } = {}
): Promise<Instrumented & { frames: string[] }> {
    const context = await browser.newContext({ viewport });

    contexts.push(context);
    const page = await openRoom(
        context,
        `${served.url}?url=${encodeURIComponent(server.baseUrl + room)}${launch}`
    );
    const frames = recordFrames(page.page);

    page.page.on('pageerror', error => errors.push(`${user}: ${error.message}`));
    await signIn(page.page, USERS[user]);
    await joinedMeeting(page.page);

    return { ...page, frames };
}

async function closeAll(): Promise<void> {
    await Promise.all(contexts.splice(0).map(context => context.close()));
}

/** The page's own participant id, from its own tile's hint. */
async function ownId(page: Page): Promise<string> {
    const hint = page.locator('[data-testid="tile-local"] [data-testid^="velkameet.Participant#"]');

    await hint.waitFor({ state: 'attached' });

    return ((await hint.getAttribute('data-testid')) ?? '').slice('velkameet.Participant#'.length);
}

/** The ids of the filmstrip's tiles in the order they are drawn ("local" for the user's own). */
function stripOrder(page: Page): Promise<string[]> {
    return page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="filmstrip"] [data-testid^="tile-"]')].map(tile =>
            (tile.getAttribute('data-testid') ?? '').slice('tile-'.length)
        )
    );
}

/** The large video shows `id`'s video, and its frames keep coming. */
async function assertLargeVideoPlays(page: Page, id: string): Promise<void> {
    const frames = () =>
        page.evaluate(participant => {
            const video = document.querySelector<HTMLVideoElement>(
                `[data-testid="large-video-${participant}"] video`
            );

            return video && video.videoWidth > 0 ? video.getVideoPlaybackQuality().totalVideoFrames : -1;
        }, id);

    await page.waitForFunction(
        participant => {
            const video = document.querySelector<HTMLVideoElement>(
                `[data-testid="large-video-${participant}"] video`
            );

            return Boolean(
                video && video.videoWidth > 0 && video.getVideoPlaybackQuality().totalVideoFrames > 3
            );
        },
        id,
        { timeout: 15000 }
    );
    const first = await frames();

    await page.waitForFunction(
        ([participant, seen]) => {
            const video = document.querySelector<HTMLVideoElement>(
                `[data-testid="large-video-${participant}"] video`
            );

            return Boolean(video && video.getVideoPlaybackQuality().totalVideoFrames > Number(seen) + 3);
        },
        [id, first] as const,
        { timeout: 10000 }
    );
}

/** Waits until the bytes received of `kind` stop growing (a second without a byte), or fails. */
async function assertStalls(page: Instrumented, kind: 'audio' | 'video'): Promise<void> {
    const deadline = Date.now() + 15000;
    let previous = -1;

    while (Date.now() < deadline) {
        const bytes = (await page.inbound())
            .filter(entry => entry.kind === kind)
            .reduce((sum, e) => sum + e.bytes, 0);

        if (bytes === previous) {
            return;
        }
        previous = bytes;
        await new Promise(resolve => setTimeout(resolve, 1000));
    }
    assert.fail(`the ${kind} received kept growing`);
}

/** The bytes received of `kind` grow. */
async function assertFlows(page: Instrumented, kind: Inbound['kind']): Promise<void> {
    const sum = async () =>
        (await page.inbound()).filter(entry => entry.kind === kind).reduce((total, e) => total + e.bytes, 0);
    const first = await sum();

    await page.page.waitForTimeout(1500);
    assert.ok((await sum()) > first, `the ${kind} received grows`);
}

function toolbox(page: Page) {
    return page.getByTestId('toolbox');
}

function glyph(name: string): string {
    return String.fromCodePoint(GLYPH_MAP[name]);
}

test('two users: each on the other’s large video, the toolbox rules, muting, audio only, the chat, hang-up', async () => {
    const room = roomName('class');
    const mara = await joinAs(room, 'mara');

    // Alone, the user sees the toolbox; the filmstrip waits for someone else.
    await toolbox(mara.page).waitFor();
    assert.equal(await mara.page.getByTestId('filmstrip').count(), 0);

    // Tomas's host app allows picture-in-picture.
    const tomas = await joinAs(room, 'tomas', { launch: '&pictureInPictureEnabled=true' });
    const maraId = await ownId(mara.page);
    const tomasId = await ownId(tomas.page);

    // The second arrival hides the toolbox on both sides.
    await toolbox(mara.page).waitFor({ state: 'detached' });
    await toolbox(tomas.page).waitFor({ state: 'detached' });
    await assertLargeVideoPlays(mara.page, tomasId);
    await assertLargeVideoPlays(tomas.page, maraId);
    for (const [page, other] of [
        [mara.page, tomasId],
        [tomas.page, maraId]
    ] as const) {
        assert.deepEqual(await stripOrder(page), [other, 'local']);
        // The tile of whoever is on the large video is empty.
        assert.equal(await page.getByTestId(`tile-${other}`).locator('video, img').count(), 0);
    }

    // A tap on the large video shows the toolbox, another hides it.
    await tapLargeVideo(mara.page);
    await toolbox(mara.page).waitFor();
    await tapLargeVideo(mara.page);
    await toolbox(mara.page).waitFor({ state: 'detached' });

    // With the chat open, neither toolbox nor strip is drawn, and Mara is still heard.
    await tapLargeVideo(tomas.page);
    await tomas.page.getByRole('button', { name: 'Chat', exact: true }).click();
    await tomas.page.getByTestId('chat-panel').waitFor();
    await tomas.page.waitForTimeout(400);
    await tomas.page.screenshot({ path: join(SCREENSHOTS, 'meeting-chat-panel.png') });
    await toolbox(tomas.page).waitFor({ state: 'detached' });
    assert.equal(await tomas.page.getByTestId('filmstrip').count(), 0);
    await tomas.page.waitForFunction(() =>
        [...document.querySelectorAll('audio')].some(element => {
            const stream = element.srcObject as MediaStream | null;

            return (
                !element.muted &&
                !element.paused &&
                element.currentTime > 0.5 &&
                stream?.getAudioTracks().some(track => track.readyState === 'live')
            );
        })
    );
    await assertFlows(tomas, 'audio');
    await tomas.page.getByTestId('chat-panel-close').click();
    await tomas.page.getByTestId('chat-panel').waitFor({ state: 'detached' });
    await tomas.page.getByTestId('filmstrip').waitFor();

    // Picture-in-picture shows the large video's own element.
    await tomas.page.getByRole('button', { name: 'Overflow menu' }).click();
    await tomas.page.getByTestId('bottom-sheet').getByRole('button', { name: 'Picture in picture' }).click();
    await tomas.page.waitForFunction(
        id =>
            document.pictureInPictureElement ===
            document.querySelector(`[data-testid="large-video-${id}"] video`),
        maraId
    );
    await tomas.page.evaluate(() => document.exitPictureInPicture());

    // Muting the microphone, then the camera, stops what the other receives and badges the tile.
    await tapLargeVideo(mara.page);
    await mara.page.getByRole('button', { name: 'Audio mute' }).click();
    await assertStalls(tomas, 'audio');
    await tomas.page.getByTestId(`tile-${maraId}`).getByTestId('mic-off-badge').waitFor();
    await mara.page.getByRole('button', { name: 'Video mute' }).click();
    await assertStalls(tomas, 'video');
    await tomas.page.getByTestId(`tile-${maraId}`).getByTestId('camera-off-badge').waitFor();
    // Her own tile says so too.
    await mara.page.getByTestId('tile-local').getByTestId('mic-off-badge').waitFor();
    await mara.page.getByTestId('tile-local').getByTestId('camera-off-badge').waitFor();

    // Audio only, from the sheet: the camera button goes grey, the row shows its other icon.
    await mara.page.getByRole('button', { name: 'Overflow menu' }).click();
    const sheet = mara.page.getByTestId('bottom-sheet');

    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Audio only mode' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(
        await mara.page.getByRole('button', { name: 'Video mute' }).getAttribute('aria-disabled'),
        'true'
    );
    await mara.page.getByRole('button', { name: 'Overflow menu' }).click();
    const row = sheet.getByRole('button', { name: 'Audio only mode' });

    assert.equal(await row.textContent(), `${glyph('visibility-off')}Turn off audio only`);
    await mara.page.mouse.click(PHONE.width / 2, 40);
    await sheet.waitFor({ state: 'detached' });

    // Hang-up goes home, where she is still signed in.
    await mara.page.getByRole('button', { name: 'Hangup' }).click();
    await mara.page.getByTestId('welcome-page').waitFor();
    assert.deepEqual(errors, []);
    await closeAll();
});

test('the class chat of a circle’s meeting: who joins, what is written, what came while closed, who leaves', async () => {
    // The running circle that Mara runs and Tomas is a member of, by its room name (its title and
    // id), as its row on the schedule opens it.
    const room = encodeURIComponent('Algebra II1201');
    const mara = await joinAs(room, 'mara');
    const tomas = await joinAs(room, 'tomas');
    const openChat = async (page: Page) => {
        await tapLargeVideo(page);
        await page.getByRole('button', { name: 'Chat', exact: true }).click();
        await chatRisen(page);
    };

    await openChat(mara.page);
    await waitForChatLine(mara.page, 'system-line: tomas berg joined the chat');

    // Tomas's panel is closed: what Mara writes reaches him all the same, and shows when he opens it.
    await sendChat(mara.page, 'Welcome to Algebra II! Open page 12.');
    await waitForChatLine(mara.page, 'message-right: Mara OkaforWelcome to Algebra II! Open page 12.');
    await frameReceived(tomas.frames, 'Welcome to Algebra II! Open page 12.');
    assert.equal(await tomas.page.getByTestId('chat-panel').count(), 0);
    await openChat(tomas.page);
    await waitForChatLine(tomas.page, 'message-left: Mara OkaforWelcome to Algebra II! Open page 12.');
    await sendChat(tomas.page, 'Got it, thanks!');
    await waitForChatLine(mara.page, 'message-left: Tomas BergGot it, thanks!');
    // Hers shows once on her panel: its echo from the service is not drawn again.
    assert.deepEqual(await chatLines(mara.page), [
        'message-left: Tomas BergGot it, thanks!',
        'message-right: Mara OkaforWelcome to Algebra II! Open page 12.',
        'system-line: tomas berg joined the chat',
        'system-line: mara okafor joined the chat'
    ]);
    await mara.page.screenshot({ path: join(SCREENSHOTS, 'meeting-chat-mara.png') });
    await tomas.page.screenshot({ path: join(SCREENSHOTS, 'meeting-chat-tomas.png') });

    // Tomas closes his panel and hangs up: Mara is told.
    await tomas.page.getByTestId('chat-panel-close').click();
    await tapLargeVideo(tomas.page);
    await tomas.page.getByRole('button', { name: 'Hangup' }).click();
    await tomas.page.getByTestId('welcome-page').waitFor();
    await waitForChatLine(mara.page, 'system-line: tomas berg has left');
    assert.deepEqual(errors, []);
    await closeAll();
});

test('three users: the strip’s order, pinning and unpinning, the screens at phone size and wide', async () => {
    const room = roomName('circle');
    const mara = await joinAs(room, 'mara');
    const tomas = await joinAs(room, 'tomas');

    // The fake microphones beep, and a remote speaker outranks the latest arrival on the large
    // video: Tomas goes quiet, so that Ines, who comes last and speaks, is the one shown.
    await tapLargeVideo(tomas.page);
    await tomas.page.getByRole('button', { name: 'Audio mute' }).click();
    await tomas.page.getByTestId('tile-local').getByTestId('mic-off-badge').waitFor();
    await mara.page.getByTestId('filmstrip').getByTestId('mic-off-badge').waitFor();
    const ines = await joinAs(room, 'ines');
    const [tomasId, inesId] = await Promise.all([ownId(tomas.page), ownId(ines.page)]);

    // The latest to join first, the user's own tile last; the latest on the large video.
    // Every camera shows in Mara's strip as soon as its video comes: a video arrives muted until its
    // sender's presence says otherwise, and a camera that opened while its user was joining is in
    // the presence that follows the join at once.
    await mara.page.waitForFunction(
        () =>
            document.querySelectorAll('[data-testid="filmstrip"] [data-testid^="tile-"]').length === 3 &&
            !document.querySelector('[data-testid="filmstrip"] [data-testid="camera-off-badge"]'),
        undefined,
        { timeout: 5000 }
    );
    assert.deepEqual(await stripOrder(mara.page), [inesId, tomasId, 'local']);
    await assertLargeVideoPlays(mara.page, inesId);
    await mara.page.evaluate(() => document.fonts.ready);
    await mara.page.screenshot({ path: join(SCREENSHOTS, 'meeting-three-phone.png') });

    // A tap pins: the pinned look, that participant on the large video, their tile empty.
    await mara.page.getByTestId(`tile-${tomasId}`).click();
    await assertLargeVideoPlays(mara.page, tomasId);
    const pinned = mara.page.getByTestId(`tile-${tomasId}`);

    assert.equal(await pinned.evaluate(tile => getComputedStyle(tile).borderTopColor), 'rgb(2, 119, 189)');
    assert.equal(await pinned.locator('video, img').count(), 0);
    await mara.page.getByTestId(`tile-${inesId}`).locator('video').waitFor();
    await mara.page.screenshot({ path: join(SCREENSHOTS, 'meeting-three-phone-pinned.png') });
    // A second tap unpins: the latest arrival comes back.
    await pinned.click();
    await assertLargeVideoPlays(mara.page, inesId);
    assert.notEqual(await pinned.evaluate(tile => getComputedStyle(tile).borderTopColor), 'rgb(2, 119, 189)');

    // The toolbox with both rows, and the sheet.
    await tapLargeVideo(mara.page);
    await mara.page.getByTestId('toolbox-bottom-row').waitFor();
    await mara.page.screenshot({ path: join(SCREENSHOTS, 'meeting-toolbox-phone.png') });
    await mara.page.getByRole('button', { name: 'Overflow menu' }).click();
    await mara.page.getByTestId('bottom-sheet').waitFor();
    await mara.page.waitForTimeout(500);
    await mara.page.screenshot({ path: join(SCREENSHOTS, 'meeting-sheet-phone.png') });
    await mara.page.keyboard.press('Escape');
    await mara.page.mouse.click(PHONE.width / 2, 40);
    await mara.page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

    // Wide: the strip runs down the right, the user's own tile at the top.
    await ines.page.setViewportSize(WIDE);
    await ines.page.waitForFunction(
        () =>
            (
                document.querySelector('[data-testid="filmstrip"]') as HTMLElement | null
            )?.getBoundingClientRect().width ?? 999 < 200
    );
    const wideOrder = await stripOrder(ines.page);

    assert.equal(wideOrder[0], 'local');
    await ines.page.evaluate(() => document.fonts.ready);
    await ines.page.screenshot({ path: join(SCREENSHOTS, 'meeting-three-wide.png') });
    await tapLargeVideo(ines.page);
    await ines.page.getByTestId('toolbox-bottom-row').waitFor();
    await ines.page.screenshot({ path: join(SCREENSHOTS, 'meeting-toolbox-wide.png') });
    await ines.page.getByRole('button', { name: 'Overflow menu' }).click();
    await ines.page.getByTestId('bottom-sheet').waitFor();
    await ines.page.waitForTimeout(500);
    await ines.page.screenshot({ path: join(SCREENSHOTS, 'meeting-sheet-wide.png') });
    assert.deepEqual(errors, []);
    await closeAll();
});

test('a moderator’s kick sends the page home', async () => {
    const room = roomName('kick');
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `${server.boshUrl}?room=${room}`,
        hosts: { domain: server.host, muc: `conference.${server.host}` }
    });

    await new Promise<void>((resolve, reject) => {
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, () => resolve());
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, (name: string) =>
            reject(new Error(name))
        );
        connection.connect();
    });
    // The room's creator is its moderator.
    const conference = connection.initVelkaConference(room);
    const joined = new Promise<string>(resolve =>
        conference.on(VelkaConferenceEvents.USER_JOINED, (id: string) => resolve(id))
    );

    await new Promise<void>(resolve => {
        conference.on(VelkaConferenceEvents.CONFERENCE_JOINED, () => resolve());
        conference.join();
    });
    try {
        const mara = await joinAs(room, 'mara');
        const left = new Promise<void>(resolve =>
            conference.on(VelkaConferenceEvents.USER_LEFT, () => resolve())
        );

        await conference.kickParticipant(await joined);
        await left;
        await mara.page.getByTestId('welcome-page').waitFor();
        assert.ok(mara.page.url().startsWith(served.url));
        assert.deepEqual(errors, []);
    } finally {
        await conference.leave();
        await connection.disconnect();
        await closeAll();
    }
});

test('signed out: the sign-in page, no camera or microphone asked for, no connection opened', async () => {
    const context = await browser.newContext({ viewport: PHONE });

    contexts.push(context);
    const page = await openRoom(
        context,
        `${served.url}?url=${encodeURIComponent(server.baseUrl + roomName('out'))}`
    );

    await page.page.getByTestId('login-page').waitFor();
    await page.page.waitForLoadState('networkidle');
    await page.page.waitForTimeout(500);
    assert.equal(await page.mediaRequests(), 0, 'no getUserMedia call');
    assert.deepEqual(
        page.requests.filter(url => url.includes('/http-bind')),
        [],
        'no BOSH request'
    );
    await page.page.evaluate(() => document.fonts.ready);
    await page.page.screenshot({ path: join(SCREENSHOTS, 'meeting-signed-out.png') });
    await closeAll();
});
