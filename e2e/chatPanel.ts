/**
 * What the browser tests read and do on the class chat panel: its lines, its composer, its rise,
 * a swipe on it, and the frames its connection receives.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The time at the end of a bubble's text. */
const TIME = /\d\d:\d\d(\s?[AP]M)?$/;

/** The drawn lines of the panel, newest first, as "side: text" without the times. */
export function chatLines(page: Page): Promise<string[]> {
    return page.evaluate(
        time =>
            [
                ...document.querySelectorAll(
                    '[data-testid="chat-message-left"], [data-testid="chat-message-right"], [data-testid="chat-system-line"]'
                )
            ].map(
                row =>
                    `${row.getAttribute('data-testid')!.replace('chat-', '')}: ${row.textContent!.replace(new RegExp(time), '')}`
            ),
        TIME.source
    );
}

/** Waits until the panel draws `line` ("message-left: Tomas Berghi", "system-line: …"). */
export async function waitForChatLine(page: Page, line: string): Promise<void> {
    const side = line.slice(0, line.indexOf(': '));

    await page.waitForFunction(
        ({ id, text, time }) =>
            [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
                row => row.textContent?.replace(new RegExp(time), '') === text
            ),
        { id: `chat-${side}`, text: line.slice(side.length + 2), time: TIME.source }
    );
}

/** Types `text` into the composer and sends it with the keyboard's send key. */
export async function sendChat(page: Page, text: string): Promise<void> {
    const composer = page.getByPlaceholder('Type a comment...');

    await composer.fill(text);
    await composer.press('Enter');
}

/** Waits until the panel has slid up all the way: it rests on the bottom edge. */
export async function chatRisen(page: Page): Promise<void> {
    await page.getByTestId('chat-panel').waitFor();
    await page.waitForFunction(() => {
        const panel = document.querySelector('[data-testid="chat-panel"]')?.getBoundingClientRect();

        return panel !== undefined && Math.abs(panel.bottom - innerHeight) < 0.5;
    });
}

/** A finger put down at (x, y) and moved `distance` pixels down in ten steps, then lifted. */
export async function swipeDown(page: Page, x: number, y: number, distance: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });

    await touch('touchStart', y);
    for (let step = 1; step <= 10; step++) {
        await touch('touchMove', y + (step * distance) / 10);
    }
    await touch('touchEnd');
    await cdp.detach();
}

/**
 * Keeps what the page's WebSocket connections receive, frame by frame, from now on: the chat's
 * messages arrive there whether the panel is open or not.
 */
export function recordFrames(page: Page): string[] {
    const frames: string[] = [];

    page.on('websocket', socket => socket.on('framereceived', ({ payload }) => frames.push(String(payload))));

    return frames;
}

/** Waits until one of `frames` holds `text`. */
export async function frameReceived(frames: string[], text: string): Promise<void> {
    for (let waited = 0; !frames.some(frame => frame.includes(text)); waited += 20) {
        assert.ok(waited < 5000, `no frame with "${text}" within 5 s`);
        await new Promise(resolve => setTimeout(resolve, 20));
    }
}
