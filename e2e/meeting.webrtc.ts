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
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { GLYPH_MAP } from '../src/features/base/font-icons/constants';
import { VelkaConferenceEvents } from '../src/platform/conferencing';

import { SCREENSHOTS } from './browser';
import { chatLines, chatRisen, frameReceived, recordFrames, sendChat, waitForChatLine } from './chatPanel';
import {
    assertFlows,
    assertStalls,
    joinAsModerator,
    meetingTestBed,
    openMoreActions,
    openRoom,
    ownId,
    PHONE,
    roomName,
    tapLargeVideo,
    USERS,
    WIDE,
    type Instrumented
} from './meeting';

const bed = meetingTestBed();
const { errors } = bed;

/**
 * A fresh page at the room, signed in as `user`, once its conference is joined; with what its
 * connections receive (the chat's among them) from before the sign-in on.
 */
async function joinAs(
    room: string | { circle: string },
    user: keyof typeof USERS,
    options: { viewport?: { width: number; height: number }; launch?: string } = {}
): Promise<Instrumented & { frames: string[] }> {
    let frames: string[] = [];
    const page = await bed.join(typeof room === 'string' ? bed.roomURL(room) : room, user, {
        ...options,
        opened: opened => {
            frames = recordFrames(opened);
        }
    });

    return { ...page, frames };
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
    // Peer to peer, audio only asks the other side to stop sending its video; its sound still comes.
    await assertStalls(mara, 'video');
    await assertFlows(mara, 'audio');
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
    await bed.closeAll();
});

test('the class chat of a circle’s meeting: who joins, what is written, what came while closed, who leaves', async () => {
    // The running circle that Mara runs and Tomas is a member of, opened from each one's schedule.
    const circle = { circle: 'Algebra II' };
    const mara = await joinAs(circle, 'mara');
    const tomas = await joinAs(circle, 'tomas');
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
    await bed.closeAll();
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
    await openMoreActions(mara.page);
    await mara.page.screenshot({ path: join(SCREENSHOTS, 'meeting-sheet-phone.png') });
    await mara.page.keyboard.press('Escape');
    await mara.page.mouse.click(PHONE.width / 2, 40);
    await mara.page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

    // Wide: the strip runs down the right, the user's own tile at the top.
    await ines.page.setViewportSize(WIDE);
    await ines.page.waitForFunction(
        () =>
            (document.querySelector('[data-testid="filmstrip"]')?.getBoundingClientRect().width ?? Infinity) <
            200
    );
    const wideOrder = await stripOrder(ines.page);

    assert.equal(wideOrder[0], 'local');
    await ines.page.evaluate(() => document.fonts.ready);
    await ines.page.screenshot({ path: join(SCREENSHOTS, 'meeting-three-wide.png') });
    await tapLargeVideo(ines.page);
    await ines.page.getByTestId('toolbox-bottom-row').waitFor();
    await ines.page.screenshot({ path: join(SCREENSHOTS, 'meeting-toolbox-wide.png') });
    await openMoreActions(ines.page);
    await ines.page.screenshot({ path: join(SCREENSHOTS, 'meeting-sheet-wide.png') });
    await ines.page.keyboard.press('Escape');
    await ines.page.mouse.click(WIDE.width / 2, 40);
    await ines.page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

    // Three go through the forwarding server: audio only on Mara's page stops every video it
    // receives, and the others' sound keeps coming.
    await assertFlows(mara, 'video');
    await tapLargeVideo(mara.page);
    await mara.page.getByRole('button', { name: 'Overflow menu' }).click();
    await mara.page.getByTestId('bottom-sheet').getByRole('button', { name: 'Audio only mode' }).click();
    await mara.page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await assertStalls(mara, 'video');
    await assertFlows(mara, 'audio');
    assert.deepEqual(errors, []);
    await bed.closeAll();
});

test('a moderator’s kick sends the page home', async () => {
    const room = roomName('kick');
    // The room's creator is its moderator.
    const moderator = await joinAsModerator(bed.server, room);

    try {
        const mara = await joinAs(room, 'mara');
        const left = new Promise<void>(resolve =>
            moderator.conference.on(VelkaConferenceEvents.USER_LEFT, () => resolve())
        );

        await moderator.conference.kickParticipant(await moderator.nextJoined);
        await left;
        await mara.page.getByTestId('welcome-page').waitFor();
        assert.ok(mara.page.url().startsWith(bed.url));
        assert.deepEqual(errors, []);
    } finally {
        await moderator.leave();
        await bed.closeAll();
    }
});

test('signed out: the sign-in page, no camera or microphone asked for, no connection opened', async () => {
    const context = await bed.browser.newContext({ viewport: PHONE });

    try {
        const page = await openRoom(
            context,
            `${bed.url}?url=${encodeURIComponent(bed.roomURL(roomName('out')))}`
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
    } finally {
        await context.close();
    }
});
