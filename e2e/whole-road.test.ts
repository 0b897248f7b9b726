/**
 * The whole road, in Chromium with fake camera and microphone, against the local servers, each in
 * a process of its own: Mara and Tomas, who share the circle under way, sign in and see their
 * schedules, join the circle's meeting from its row, see and hear each other, chat in the class
 * chat, and Mara's camera goes off and on again. Tomas leaves, and his app starts again in German
 * on the same storage, still signed in; he is back in the meeting. The conference server stops
 * mid-meeting and comes back on its port: both count down, Mara rejoins by hand, Tomas's countdown
 * runs out. The chat service stops and comes back: both chats reconnect. Both hang up.
 *
 * Every step leaves a screenshot of both screens side by side (e2e/screenshots/road-NN-<step>.png);
 * a step that fails leaves its screenshot and both pages' console there before the servers stop.
 * Runs in the browser tests' network namespace, with only loopback.
 */
import assert from 'node:assert/strict';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { ConferencingLibrary } from '../src/platform/conferencing';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { chatLines, chatRisen, frameReceived, recordFrames, sendChat, waitForChatLine } from './chatPanel';
import { WEBRTC_ARGS } from './conference';
import {
    joinedMeeting,
    openRoom,
    ownId,
    PHONE,
    signIn,
    tapLargeVideo,
    USERS,
    type Inbound,
    type Instrumented
} from './meeting';
import { startServiceProcess, stopProcess, type ServiceProcess } from './processes';

/** The circle under way that Mara runs and Tomas is a member of (the demo seed's). */
const CIRCLE = 'Algebra II';

/** One of the two users: a browser context of their own, and what the test keeps of its page. */
interface User {
    name: 'Mara' | 'Tomas';
    credentials: { email: string; password: string };
    context: BrowserContext;
    room: Instrumented;
    page: Page;
    /** The page's console and errors, as they came. */
    console: string[];
    /** What the page's chat connections received, packet by packet. */
    frames: string[];
}

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let service: ServiceProcess;
/** Every start of the conference server; the first one's port for all. */
const conferenceServers: ConferenceServer[] = [];
const errors: string[] = [];

before(async () => {
    ConferencingLibrary.setLogLevel('warn');
    // A failed run's leftovers would stand beside this run's pictures.
    await mkdir(SCREENSHOTS, { recursive: true });
    for (const name of await readdir(SCREENSHOTS)) {
        if (name.startsWith('road-')) {
            await rm(join(SCREENSHOTS, name));
        }
    }
    conferenceServers.push(await startConferenceServer());
    // The port the build knows; the test runs in a network namespace of its own.
    service = await startServiceProcess();
    served = await serveBuild();
    browser = await launchBrowser([...WEBRTC_ARGS, '--autoplay-policy=no-user-gesture-required']);
});

after(async () => {
    await browser?.close();
    await served?.server.close();
    for (const server of conferenceServers) {
        await server.stop();
    }
    await service?.stop();
});

const conferenceServer = () => conferenceServers.at(-1) as ConferenceServer;

/** The app with its home screen, whose circles open their meetings on the local conference server. */
const homeURL = () => `${served.url}?defaultURL=${encodeURIComponent(conferenceServer().baseUrl)}`;

/**
 * The app in a new browser context at phone size: `locale` is the device's language, `storage`
 * what an earlier start of the app left on the device.
 */
async function startApp(
    name: User['name'],
    {
        locale = 'en-US',
        storage
    }: { locale?: string; storage?: Awaited<ReturnType<BrowserContext['storageState']>> } = {}
): Promise<User> {
    const context = await browser.newContext({ viewport: PHONE, locale, storageState: storage });
    const log: string[] = [];

    context.on('console', message => log.push(`[${message.type()}] ${message.text()}`));
    context.on('weberror', error => {
        log.push(`[page error] ${error.error().stack ?? error.error().message}`);
        errors.push(`${name}: ${error.error().message}`);
    });
    const room = await openRoom(context, homeURL());

    return {
        name,
        credentials: USERS[name === 'Mara' ? 'mara' : 'tomas'],
        context,
        room,
        page: room.page,
        console: log,
        // The chat connects in the meeting, long after the page has opened.
        frames: recordChatPackets(room.page)
    };
}

/**
 * What the page's chat connections receive from now on: over WebSocket frame by frame, and, while
 * a new connection still polls before it moves up to WebSocket, the polls' answers.
 */
function recordChatPackets(page: Page): string[] {
    const packets = recordFrames(page);

    page.on('response', async response => {
        if (response.request().method() === 'GET' && response.url().includes('/socket.io/?')) {
            packets.push(await response.text().catch(() => ''));
        }
    });

    return packets;
}

const users: User[] = [];

/** Both screens side by side, under their users' names, in one picture. */
async function shootBoth(file: string): Promise<void> {
    const screens: { label: string; png: string }[] = [];

    for (const user of users) {
        await user.page.evaluate(() => document.fonts.ready);
        const label = `${user.name} (${await user.page.evaluate(() => navigator.language)})`;

        screens.push({ label, png: (await user.page.screenshot()).toString('base64') });
    }
    const gap = 16;
    const sheet = await browser.newPage({
        viewport: { width: screens.length * (PHONE.width + gap) + gap, height: PHONE.height + 48 }
    });

    try {
        await sheet.setContent(
            `<body style="margin:0;padding:0 ${gap}px;display:flex;gap:${gap}px;background:#2b2b2b;` +
                'color:#fff;font:600 18px/48px sans-serif">' +
                screens
                    .map(
                        ({ label, png }) =>
                            `<figure style="margin:0"><figcaption>${label}</figcaption>` +
                            `<img style="display:block" src="data:image/png;base64,${png}"></figure>`
                    )
                    .join('') +
                '</body>'
        );
        await sheet.waitForFunction(() => [...document.images].every(image => image.complete));
        await sheet.screenshot({ path: join(SCREENSHOTS, `${file}.png`) });
    } finally {
        await sheet.close();
    }
}

let steps = 0;

/**
 * One step of the road: its body, then the screenshot of both screens. A step that fails leaves
 * the screenshot as it broke and both pages' console, before the servers stop.
 */
async function step(name: string, body: () => Promise<void>): Promise<void> {
    const file = `road-${String(++steps).padStart(2, '0')}-${name}`;

    try {
        await body();
    } catch (error) {
        const saved = await shootBoth(`${file}-failed`).then(
            () => `${file}-failed.png`,
            (shotError: Error) => `no screenshot (${shotError.message})`
        );
        const consoles = users.map(user => `== ${user.name}\n${user.console.join('\n')}`).join('\n\n');

        await writeFile(join(SCREENSHOTS, `${file}-console.txt`), `${consoles}\n`);
        console.error(`The road broke at "${name}": see ${saved} and ${file}-console.txt in ${SCREENSHOTS}`);
        throw error;
    }
    await shootBoth(file);
}

/** Polls `probe` until it holds (within `timeout` ms), or fails naming `what`. */
async function until(what: string, probe: () => Promise<boolean>, timeout = 15000): Promise<void> {
    for (const end = Date.now() + timeout; !(await probe());) {
        assert.ok(Date.now() < end, `timed out waiting until ${what}`);
        await new Promise(resolve => setTimeout(resolve, 200));
    }
}

function sum(entries: Inbound[], kind: Inbound['kind'], field: 'framesDecoded' | 'totalAudioEnergy'): number {
    return entries.filter(entry => entry.kind === kind).reduce((total, entry) => total + entry[field], 0);
}

/** The other's video reaches `user`: the frames decoded on its inbound streams grow. */
async function decodesVideo(user: User): Promise<void> {
    const first = sum(await user.room.inbound(), 'video', 'framesDecoded');

    await until(
        `${user.name} decodes more of the other's video frames than ${first}`,
        async () => sum(await user.room.inbound(), 'video', 'framesDecoded') > first
    );
}

/** The other's microphone reaches `user` with sound in it: its energy grows and a level shows. */
async function hearsSound(user: User): Promise<void> {
    const first = sum(await user.room.inbound(), 'audio', 'totalAudioEnergy');
    let level = 0;

    await until(`${user.name} hears the other`, async () => {
        const inbound = await user.room.inbound();

        level = Math.max(level, ...inbound.filter(entry => entry.kind === 'audio').map(e => e.audioLevel));

        return sum(inbound, 'audio', 'totalAudioEnergy') > first && level > 0;
    });
}

/** The large video of `page` shows a video that has started playing. */
async function largeVideoPlays(page: Page): Promise<void> {
    await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid^="large-video-"] video');

        return Boolean(video && video.videoWidth > 0 && video.currentTime > 0);
    });
}

/** A toolbox button; a tap on the large video shows the toolbox first where it is hidden. */
async function toolboxButton(page: Page, name: string) {
    const button = page.getByRole('button', { name, exact: true });

    if (!(await button.isVisible())) {
        await tapLargeVideo(page);
    }

    return button;
}

async function openChat(page: Page): Promise<void> {
    await (await toolboxButton(page, 'Chat')).click();
    await chatRisen(page);
}

async function closeChat(page: Page): Promise<void> {
    await page.getByTestId('chat-panel-close').click();
    await page.getByTestId('chat-panel').waitFor({ state: 'detached' });
}

/** How often the panel of `page` draws `line` ("message-left: …", "system-line: …"). */
async function timesDrawn(page: Page, line: string): Promise<number> {
    return (await chatLines(page)).filter(drawn => drawn === line).length;
}

/** The remote participants' tiles in the filmstrip of `page`. */
function remoteTiles(page: Page) {
    return page.locator('[data-testid="filmstrip"] [data-testid^="tile-"]:not([data-testid="tile-local"])');
}

/** The circle's row under "now" (or its German) of the schedule, tapped: its meeting opens. */
async function tapCircle(page: Page): Promise<void> {
    await page.getByTestId('paged-list-pager').getByText(CIRCLE, { exact: true }).click();
    await joinedMeeting(page);
}

/** The seconds that the countdown of `page` shows. */
async function secondsLeft(page: Page): Promise<number> {
    return Number(/(\d+)/.exec(await page.getByTestId('reload-overlay-message').innerText())?.[1]);
}

/**
 * The reload overlay of `page` under `title`, its message in the page's language, and its number
 * falling by one, twice.
 */
async function countsDown(page: Page, title: string, message: RegExp): Promise<void> {
    await page.getByText(title, { exact: true }).waitFor({ timeout: 40000 });
    assert.match(await page.getByTestId('reload-overlay-message').innerText(), message);
    const seen = [await secondsLeft(page)];

    assert.ok(seen[0] >= 9 && seen[0] <= 30, `the count starts between 10 and 30 s (${seen[0]})`);
    while (seen.length < 3) {
        const next = await page.waitForFunction(
            last => {
                const text =
                    document.querySelector('[data-testid="reload-overlay-message"]')?.textContent ?? '';
                const seconds = Number(/(\d+)/.exec(text)?.[1]);

                return seconds !== last && seconds;
            },
            seen.at(-1),
            { timeout: 5000 }
        );

        seen.push((await next.jsonValue()) as number);
    }
    assert.deepEqual(seen, [seen[0], seen[0] - 1, seen[0] - 2], 'the number falls by one at a time');
}

/** Waits until `user` has a chat frame since `from` that lists both users online in the room. */
async function bothOnline(user: User, from: number): Promise<void> {
    await until(
        `${user.name}'s chat lists both users online again`,
        async () =>
            user.frames
                .slice(from)
                .some(
                    frame =>
                        frame.includes('"users_online"') &&
                        frame.includes('"username":"mara"') &&
                        frame.includes('"username":"tomas"')
                ),
        20000
    );
}

test('the whole road: two users sign in, meet, chat, switch language, and come through both servers restarting', async () => {
    const mara = await startApp('Mara');
    let tomas = await startApp('Tomas');
    let maraId = '';

    users.push(mara, tomas);

    await step('schedule', async () => {
        await Promise.all(
            users.map(async user => {
                await signIn(user.page, user.credentials);
                const schedule = user.page.getByTestId('paged-list-pager');

                // The circle under way is the first row, right under "Now".
                await schedule.getByText(CIRCLE, { exact: true }).waitFor();
                assert.match(await schedule.innerText(), /^\s*Now\s+A\s+Algebra II\s/);
            })
        );
    });

    await step('joined', async () => {
        await tapCircle(mara.page);
        await tapCircle(tomas.page);
        maraId = await ownId(mara.page);
        const tomasId = await ownId(tomas.page);

        // Each has the other on the large video.
        await mara.page.getByTestId(`large-video-${tomasId}`).locator('video').waitFor();
        await tomas.page.getByTestId(`large-video-${maraId}`).locator('video').waitFor();
        await Promise.all([largeVideoPlays(mara.page), largeVideoPlays(tomas.page)]);
    });

    await step('see-and-hear', async () => {
        await Promise.all(users.flatMap(user => [decodesVideo(user), hearsSound(user)]));
    });

    await step('chat', async () => {
        await openChat(mara.page);
        await openChat(tomas.page);
        for (const user of users) {
            await waitForChatLine(user.page, 'system-line: mara okafor joined the chat');
            await waitForChatLine(user.page, 'system-line: tomas berg joined the chat');
        }
        await sendChat(mara.page, 'Good morning! We start on page 12.');
        await waitForChatLine(tomas.page, 'message-left: Mara OkaforGood morning! We start on page 12.');
        await sendChat(tomas.page, 'Morning! I have it open.');
        await waitForChatLine(mara.page, 'message-left: Tomas BergMorning! I have it open.');
        // Each side has the service's echo of its own message by now: it is not drawn again.
        await frameReceived(tomas.frames, 'Morning! I have it open.');
        for (const [user, lines] of [
            [
                mara,
                [
                    'message-right: Mara OkaforGood morning! We start on page 12.',
                    'message-left: Tomas BergMorning! I have it open.'
                ]
            ],
            [
                tomas,
                [
                    'message-left: Mara OkaforGood morning! We start on page 12.',
                    'message-right: Tomas BergMorning! I have it open.'
                ]
            ]
        ] as const) {
            for (const line of lines) {
                assert.equal(await timesDrawn(user.page, line), 1, `${user.name} sees "${line}" once`);
            }
        }
    });

    await step('camera-off', async () => {
        await closeChat(mara.page);
        await closeChat(tomas.page);
        await (await toolboxButton(mara.page, 'Video mute')).click();
        // Where Mara's video was, Tomas sees her picture.
        const large = tomas.page.getByTestId(`large-video-${maraId}`);

        await large.locator('img').waitFor();
        await large.locator('video').waitFor({ state: 'detached' });
        await tomas.page.getByTestId(`tile-${maraId}`).getByTestId('camera-off-badge').waitFor();
        await mara.page.getByTestId('tile-local').getByTestId('camera-off-badge').waitFor();
    });

    await step('camera-on', async () => {
        await (await toolboxButton(mara.page, 'Video mute')).click();
        await tomas.page.getByTestId(`large-video-${maraId}`).locator('video').waitFor();
        await decodesVideo(tomas);
    });

    await step('german-drawer', async () => {
        // Tomas hangs up before his app goes, or Mara would see him twice until the server gives up
        // on the one left behind.
        await (await toolboxButton(tomas.page, 'Hangup')).click();
        await tomas.page.getByTestId('welcome-page').waitFor();
        await mara.page.getByTestId('filmstrip').waitFor({ state: 'detached' });
        const storage = await tomas.context.storageState();

        await tomas.context.close();
        tomas = await startApp('Tomas', { locale: 'de-DE', storage });
        users[1] = tomas;
        // Still signed in: the home screen, without the sign-in page.
        await tomas.page.getByTestId('welcome-page').waitFor();
        assert.equal(await tomas.page.getByTestId('login-page').count(), 0);
        await tomas.page.getByTestId('welcome-page-menu').click();
        await tomas.page.getByTestId('home-drawer').waitFor();
        // Once it has slid all the way in.
        await tomas.page.waitForFunction(
            () => document.querySelector('[data-testid="side-bar"]')?.getBoundingClientRect().left === 0
        );
        // Its settings row, under its icon, in German.
        await tomas.page
            .getByTestId('home-drawer-settings')
            .getByText('Einstellungen', { exact: true })
            .waitFor();
    });

    await step('german-meeting', async () => {
        // A tap on the shade beside the drawer closes it.
        await tomas.page.mouse.click(PHONE.width - 10, PHONE.height / 2);
        await tapCircle(tomas.page);
        await Promise.all([decodesVideo(mara), decodesVideo(tomas)]);
        await Promise.all([largeVideoPlays(mara.page), largeVideoPlays(tomas.page)]);
        // One Tomas in Mara's meeting.
        assert.equal(await remoteTiles(mara.page).count(), 1);
        await remoteTiles(mara.page)
            .getByTestId(`velkameet.Participant#${await ownId(tomas.page)}`)
            .waitFor({
                state: 'attached'
            });
    });

    await step('reload-countdown', async () => {
        await stopProcess(conferenceServer().pid);
        await Promise.all([
            countsDown(
                mara.page,
                'You have been disconnected.',
                /^Please check your network connection\. Reconnecting in \d+\u00a0sec\.\.\.$/
            ),
            countsDown(
                tomas.page,
                'Die Verbindung wurde getrennt.',
                /^Bitte prüfen Sie Ihre Netzwerkverbindung\. Neuer Verbindungsversuch in \d+\u00a0s\u00a0…$/
            )
        ]);
        await mara.page.getByText('Rejoin now', { exact: true }).waitFor();
        await tomas.page.getByText('Jetzt erneut beitreten', { exact: true }).waitFor();
    });

    await step('rejoined', async () => {
        // The old process is gone (stopProcess waited for it): the port is free for the new one.
        conferenceServers.push(await startConferenceServer({ port: conferenceServers[0].port }));
        await mara.page.getByText('Rejoin now', { exact: true }).click();
        await mara.page.getByTestId('reload-overlay').waitFor({ state: 'detached', timeout: 5000 });
        // Tomas lets his countdown run out: up to 30 s.
        await tomas.page.getByTestId('reload-overlay').waitFor({ state: 'detached', timeout: 40000 });
        await Promise.all([joinedMeeting(mara.page), joinedMeeting(tomas.page)]);
        await Promise.all([decodesVideo(mara), decodesVideo(tomas)]);
        await Promise.all([largeVideoPlays(mara.page), largeVideoPlays(tomas.page)]);
        maraId = await ownId(mara.page);
        for (const user of users) {
            await remoteTiles(user.page).first().waitFor();
            assert.equal(await remoteTiles(user.page).count(), 1, `${user.name} sees the other once`);
        }
    });

    await step('chat-reconnected', async () => {
        await openChat(mara.page);
        await openChat(tomas.page);
        const from = users.map(user => user.frames.length);

        // Stopped by its pid and started again on its port once the old process is gone.
        await service.restart();
        await Promise.all(users.map((user, i) => bothOnline(user, from[i])));
        await sendChat(mara.page, 'Are you still with me?');
        await waitForChatLine(tomas.page, 'message-left: Mara OkaforAre you still with me?');
        await sendChat(tomas.page, 'Yes, all here.');
        await waitForChatLine(mara.page, 'message-left: Tomas BergYes, all here.');
        await frameReceived(tomas.frames, 'Yes, all here.');
        for (const [user, lines] of [
            [
                mara,
                ['message-right: Mara OkaforAre you still with me?', 'message-left: Tomas BergYes, all here.']
            ],
            [
                tomas,
                ['message-left: Mara OkaforAre you still with me?', 'message-right: Tomas BergYes, all here.']
            ]
        ] as const) {
            for (const line of lines) {
                assert.equal(await timesDrawn(user.page, line), 1, `${user.name} sees "${line}" once`);
            }
        }
    });

    await step('hung-up', async () => {
        for (const user of users) {
            await closeChat(user.page);
            await (await toolboxButton(user.page, 'Hangup')).click();
            await user.page.getByTestId('welcome-page').waitFor();
        }
    });

    assert.deepEqual(errors, []);
    await Promise.all(users.map(user => user.context.close()));
});
