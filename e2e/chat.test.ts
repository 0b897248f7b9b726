import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';

import { launchBrowser, SCREENSHOTS, serveFixtures } from './browser';
import {
    chatLines,
    chatRisen,
    frameReceived,
    recordFrames,
    sendChat,
    swipeDown,
    waitForChatLine
} from './chatPanel';

let browser: Browser;
let server: ViteDevServer;
let service: PavluneService;
let base: string;
const contexts: BrowserContext[] = [];

// The circle that runs now, which Mara runs and Tomas is a member of: chat room "201".
const ROOM = 'Algebra II1201';
const MARA = { email: 'mara@example.com', password: 'mara-pavlune' };
const TOMAS = { email: 'tomas@example.com', password: 'tomas-pavlune' };

before(async () => {
    // The port the build knows; the test runs in a network namespace of its own.
    service = await startPavluneService({ port: DEFAULT_PORT });
    ({ server, base } = await serveFixtures());
    browser = await launchBrowser();
});

after(async () => {
    await Promise.all(contexts.map(context => context.close()));
    await browser?.close();
    await server?.close();
    await service?.stop();
});

interface User {
    page: Page;
    errors: string[];
    /** What the page's chat connection received, frame by frame. */
    frames: string[];
}

/** A user in a browser of their own (a context: its own storage and connections) in the meeting. */
async function enter(
    credentials: { email: string; password: string },
    { width = 412, height = 732, backdrop = 'dark' } = {}
): Promise<User> {
    // A touch screen, as on a phone: a swipe is a touch that moves.
    const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });

    contexts.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    const frames = recordFrames(page);

    page.on('pageerror', error => errors.push(error.message));
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = target => target');
    await page.goto(new URL(`e2e/fixtures/chat.html?backdrop=${backdrop}`, base).href);
    await page.getByTestId('signing-in').waitFor();
    await page.evaluate(
        ({ email, password, room }) =>
            (globalThis as unknown as { chat: { start(...args: string[]): Promise<void> } }).chat.start(
                email,
                password,
                room
            ),
        { ...credentials, room: ROOM }
    );
    await chatRisen(page);
    await page.evaluate(() => document.fonts.ready);

    return { page, errors, frames };
}

const closes = (page: Page) =>
    page.evaluate(() => (globalThis as unknown as { chat: { closes: number } }).chat.closes);

async function expectClosed(page: Page, count: number) {
    await page.getByTestId('chat-panel').waitFor({ state: 'detached' });
    assert.equal(await closes(page), count);
}

test('two users chat in the meeting of their circle', async () => {
    const mara = await enter(MARA);

    await waitForChatLine(mara.page, 'system-line: mara okafor joined the chat');
    const tomas = await enter(TOMAS);

    await waitForChatLine(mara.page, 'system-line: tomas berg joined the chat');
    await waitForChatLine(tomas.page, 'system-line: tomas berg joined the chat');
    // Tomas joined after Mara: his first list names both.
    assert.deepEqual(await chatLines(tomas.page), [
        'system-line: tomas berg joined the chat',
        'system-line: mara okafor joined the chat'
    ]);

    await sendChat(mara.page, 'Good morning, class! Page 42 today.');
    await waitForChatLine(tomas.page, 'message-left: Mara OkaforGood morning, class! Page 42 today.');
    await sendChat(tomas.page, 'Morning! I have the book with me.');
    await waitForChatLine(mara.page, 'message-left: Tomas BergMorning! I have the book with me.');
    // The composer keeps the focus and is empty again.
    assert.equal(await mara.page.getByPlaceholder('Type a comment...').inputValue(), '');
    assert.deepEqual(await chatLines(mara.page), [
        'message-left: Tomas BergMorning! I have the book with me.',
        'message-right: Mara OkaforGood morning, class! Page 42 today.',
        'system-line: tomas berg joined the chat',
        'system-line: mara okafor joined the chat'
    ]);

    // Each sees the other's message on the left and their own on the right, the newest at the bottom.
    const [own, theirs] = await Promise.all([
        mara.page.getByTestId('chat-message-right').boundingBox(),
        mara.page.getByTestId('chat-message-left').boundingBox()
    ]);

    assert.ok(own && theirs && own.x > theirs.x, 'her own message stands to the right');
    assert.ok(own.y < theirs.y, 'the newer message is lower');
    const panel = await mara.page.getByTestId('chat-panel').boundingBox();

    assert.ok(
        panel && panel.width === 412 && Math.abs(panel.height - 0.6 * 732) < 1,
        'the panel is 60 % high'
    );
    assert.equal(panel.y + panel.height, 732, 'the panel rests on the bottom edge');
    assert.ok(
        await mara.page.evaluate(() => document.fonts.check('30px Ionicons', '\uf232')),
        'the close arrow draws from its icon font'
    );
    await mara.page.screenshot({ path: join(SCREENSHOTS, 'chat-mara.png') });
    await tomas.page.screenshot({ path: join(SCREENSHOTS, 'chat-tomas.png') });

    // A tap beside the panel does nothing; the arrow closes it.
    await tomas.page.mouse.click(200, 100);
    assert.equal(await closes(tomas.page), 0);
    await tomas.page.getByTestId('chat-panel-close').click();
    await expectClosed(tomas.page, 1);

    // What comes while the panel is closed is there when it opens.
    await sendChat(mara.page, 'Tomas, are you still there?');
    await frameReceived(tomas.frames, 'Tomas, are you still there?');
    await tomas.page.getByTestId('open-chat').click();
    await waitForChatLine(tomas.page, 'message-left: Mara OkaforTomas, are you still there?');

    // Back closes it (Escape in a browser), and so does a swipe down on its header.
    await tomas.page.keyboard.press('Escape');
    await expectClosed(tomas.page, 2);
    await tomas.page.getByTestId('open-chat').click();
    await chatRisen(tomas.page);
    // A swipe on the conversation is the conversation's own: it leaves the panel open.
    const list = await tomas.page.getByTestId('chat-list').boundingBox();

    assert.ok(list);
    await swipeDown(tomas.page, list.x + list.width / 2, list.y + 40, 200);
    await tomas.page.waitForTimeout(500);
    assert.equal(await closes(tomas.page), 2);
    await chatRisen(tomas.page);
    const arrow = await tomas.page.getByTestId('chat-panel-close').boundingBox();

    assert.ok(arrow);
    await swipeDown(tomas.page, arrow.x + 40, arrow.y + arrow.height / 2, 250);
    await expectClosed(tomas.page, 3);

    // Tomas hangs up: Mara is told.
    await tomas.page.getByTestId('hang-up').click();
    await waitForChatLine(mara.page, 'system-line: tomas berg has left');
    assert.equal(
        (await chatLines(mara.page)).filter(
            line => line === 'message-right: Mara OkaforTomas, are you still there?'
        ).length,
        1
    );
    assert.deepEqual([...mara.errors, ...tomas.errors], []);
});

test('the panel in a wide window and over a bright video', async () => {
    const wide = await enter(MARA, { width: 1280, height: 800 });

    await sendChat(
        wide.page,
        'A longer message, to see how a bubble wraps when its text runs past the width it may take.'
    );
    await waitForChatLine(
        wide.page,
        'message-right: Mara OkaforA longer message, to see how a bubble wraps when its text runs past the width it may take.'
    );
    await wide.page.screenshot({ path: join(SCREENSHOTS, 'chat-wide.png') });

    const bright = await enter(TOMAS, { backdrop: 'bright' });

    await waitForChatLine(bright.page, 'system-line: tomas berg joined the chat');
    await sendChat(bright.page, 'Over a bright picture.');
    await waitForChatLine(bright.page, 'message-right: Tomas BergOver a bright picture.');
    await bright.page.screenshot({ path: join(SCREENSHOTS, 'chat-bright.png') });
    assert.deepEqual([...wide.errors, ...bright.errors], []);
});
