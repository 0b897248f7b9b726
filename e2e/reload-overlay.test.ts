/**
 * The reload countdown in a real meeting: the app, signed in as a demo user of the local Pavlune
 * service, joins a room of the local conference server beside another user (a client of the
 * conferencing library in this process); the server is stopped
 * by its pid mid-meeting, and the app shows "You have been disconnected." counting down. With the
 * server back on the same port, "Rejoin now" joins again and the other user sees the app come in;
 * a second stop and "Cancel" go home. Runs in the browser tests' network namespace (loopback only).
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';
import {
    ConferencingLibrary,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionEvents,
    type VelkaConference
} from '../src/platform/conferencing';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';
import { joinedMeeting, MARA, openSignedIn } from './meeting';
import { stopProcess } from './processes';

const ROOM = `reload${Date.now().toString(36)}`;
const JOINED = '[data-testid="velkameet.conference.joinedState"]';

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let service: PavluneService;
// Each start of the conference server, the first one's port for all.
const servers: ConferenceServer[] = [];
const others: VelkaConnection[] = [];
const errors: string[] = [];

before(async () => {
    ConferencingLibrary.setLogLevel('error');
    servers.push(await startConferenceServer());
    // The port the build knows; the test runs in a network namespace of its own.
    service = await startPavluneService({ port: DEFAULT_PORT });
    served = await serveBuild();
    browser = await launchBrowser(WEBRTC_ARGS);
});

after(async () => {
    await Promise.all(others.map(connection => connection.disconnect().catch(() => undefined)));
    await browser?.close();
    await served?.server.close();
    for (const server of servers) {
        await server.stop();
    }
    await service?.stop();
});

const server = () => servers.at(-1) as ConferenceServer;

/** Another user in the room: a client of the library here, which records who joins it. */
async function otherUser(): Promise<{ conference: VelkaConference; joined: string[] }> {
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `${server().boshUrl}?room=${ROOM}`,
        hosts: { domain: server().host, muc: `conference.${server().host}` }
    });
    const established = new Promise(resolve =>
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, resolve)
    );

    others.push(connection);
    connection.connect({});
    await established;
    const conference = connection.initVelkaConference(ROOM, {});
    const joined: string[] = [];

    conference.setDisplayName('Bo');
    conference.on(VelkaConferenceEvents.USER_JOINED, (_id: string, user: { getDisplayName(): string }) =>
        joined.push(user.getDisplayName())
    );
    const done = new Promise(resolve => conference.on(VelkaConferenceEvents.CONFERENCE_JOINED, resolve));

    conference.join();
    await done;

    return { conference, joined };
}

/** Stops the conference server by its pid, as a crash would, and waits until the process is gone. */
function stopServer(): Promise<void> {
    return stopProcess(server().pid);
}

/** The seconds the countdown shows now. */
async function secondsLeft(page: Page): Promise<number> {
    const text = await page.getByTestId('reload-overlay-message').innerText();

    return Number(/(\d+)\s+sec/.exec(text)?.[1] ?? NaN);
}

/** The app's countdown after the server went: its texts, and its seconds going down. */
async function assertCountingDown(page: Page, shot: string): Promise<void> {
    await page.getByText('You have been disconnected.').waitFor({ timeout: 40000 });
    const first = await secondsLeft(page);

    assert.ok(first >= 9 && first <= 30, `the count starts between 10 and 30 s (${first})`);
    assert.match(
        await page.getByTestId('reload-overlay-message').innerText(),
        /^Please check your network connection\. Reconnecting in \d+\u00a0sec\.\.\.$/
    );
    await page.waitForFunction(
        ([seen]) => {
            const text = document.querySelector('[data-testid="reload-overlay-message"]')?.textContent ?? '';

            return Number(/(\d+)\s+sec/.exec(text)?.[1]) < seen;
        },
        [first],
        { timeout: 3000 }
    );
    await page.screenshot({ path: join(SCREENSHOTS, `${shot}.png`) });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: join(SCREENSHOTS, `${shot}-wide.png`) });
    await page.setViewportSize({ width: 412, height: 732 });
}

test('a meeting whose server stops counts down; Rejoin now joins again, and Cancel goes home', async () => {
    const first = await otherUser();
    const page = await openSignedIn(
        browser,
        `${served.url}?url=${encodeURIComponent(`${server().baseUrl}${ROOM}`)}`,
        MARA,
        errors
    );

    await joinedMeeting(page);
    await waitUntil(() => first.joined.length === 1, 'the other user to see Mara join');
    // Whatever name she goes by in the meeting, the other user sees it again after the rejoin.
    const [name] = first.joined;

    await stopServer();
    await assertCountingDown(page, 'reload-countdown');

    // The server comes back on the same port; the other user is there first.
    servers.push(await startConferenceServer({ port: servers[0].port }));
    const second = await otherUser();

    await page.getByText('Rejoin now').click();
    await page.getByTestId('reload-overlay').waitFor({ state: 'detached', timeout: 5000 });
    await joinedMeeting(page);
    await waitUntil(() => second.joined.includes(name), 'the other user to see Mara join again');

    // Once more, and this time the user gives up.
    await stopServer();
    await assertCountingDown(page, 'reload-countdown-again');
    await page.getByText('Cancel').click();
    await page.getByTestId('welcome-page').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('reload-overlay').count(), 0);
    assert.equal(await page.locator(JOINED).count(), 0);
    await page.context().close();
    assert.deepEqual(errors, []);
});

async function waitUntil(check: () => boolean, what: string, ms = 10000): Promise<void> {
    for (const end = Date.now() + ms; !check();) {
        assert.ok(Date.now() < end, `timed out waiting for ${what}`);
        await new Promise(resolve => setTimeout(resolve, 50));
    }
}
