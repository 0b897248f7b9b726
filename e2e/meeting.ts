import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';
import {
    ConferencingLibrary,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionEvents
} from '../src/platform/conferencing';

import { launchBrowser, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';

/** What a page received on one of its inbound RTP streams so far. */
export interface Inbound {
    kind: 'audio' | 'video';
    bytes: number;
    /** Video: the frames decoded so far. */
    framesDecoded: number;
    /** Audio: the energy of what was received so far, and the level of the latest sound. */
    totalAudioEnergy: number;
    audioLevel: number;
}

/** A page of the app with what the test reads of it: its requests, media asks and RTP statistics. */
export interface Instrumented {
    page: Page;
    /** The URLs the page requested, in order. */
    requests: string[];
    /** How often the page asked for the camera or the microphone. */
    mediaRequests(): Promise<number>;
    /** What each inbound RTP stream of every open peer connection of the page received so far. */
    inbound(): Promise<Inbound[]>;
}

declare global {
    interface Window {
        __peerConnections: RTCPeerConnection[];
        __mediaRequests: number;
    }
}

/**
 * Opens `url` in a new page of `context` that counts its getUserMedia calls and keeps its peer
 * connections, so that the test can read what each one receives.
 */
export async function openRoom(context: BrowserContext, url: string): Promise<Instrumented> {
    const page = await context.newPage();
    const requests: string[] = [];

    page.on('request', request => requests.push(request.url()));
    await page.addInitScript(() => {
        const connections: RTCPeerConnection[] = [];
        const Original = window.RTCPeerConnection;
        const { mediaDevices } = navigator;
        const getUserMedia = mediaDevices.getUserMedia.bind(mediaDevices);

        window.__peerConnections = connections;
        window.__mediaRequests = 0;
        window.RTCPeerConnection = class extends Original {
            constructor(configuration?: RTCConfiguration) {
                super(configuration);
                connections.push(this);
            }
        };
        mediaDevices.getUserMedia = constraints => {
            window.__mediaRequests++;

            return getUserMedia(constraints);
        };
    });
    await page.goto(url);

    return {
        page,
        requests,
        mediaRequests: () => page.evaluate(() => window.__mediaRequests),
        inbound: () =>
            page.evaluate(async () => {
                const entries: Inbound[] = [];

                for (const connection of window.__peerConnections) {
                    if (connection.connectionState === 'closed') {
                        continue;
                    }
                    (await connection.getStats()).forEach(report => {
                        if (report.type === 'inbound-rtp') {
                            entries.push({
                                kind: report.kind,
                                bytes: report.bytesReceived ?? 0,
                                framesDecoded: report.framesDecoded ?? 0,
                                totalAudioEnergy: report.totalAudioEnergy ?? 0,
                                audioLevel: report.audioLevel ?? 0
                            });
                        }
                    });
                }

                return entries;
            })
    };
}

/** A user record as the sign-in page stores it (under both keys): a page that has it is signed in. */
export const STORED_USER = JSON.stringify({
    id: 1,
    firstname: 'mara',
    lastname: 'vale',
    email: 'mara@example.com'
});

/** Makes every page of `context` start signed in, without the Pavlune service. */
export async function startSignedIn(context: BrowserContext): Promise<void> {
    await context.addInitScript(user => {
        localStorage.setItem('@userToken', user);
        localStorage.setItem('@userData', user);
    }, STORED_USER);
}

/** The demo users of the local Pavlune service that the meeting tests sign in as. */
export const USERS = {
    mara: { email: 'mara@example.com', password: 'mara-pavlune' },
    tomas: { email: 'tomas@example.com', password: 'tomas-pavlune' },
    ines: { email: 'ines@example.com', password: 'ines-pavlune' }
};

export const MARA = USERS.mara;
export const TOMAS = USERS.tomas;
export const INES = USERS.ines;

export const PHONE = { width: 412, height: 732 };
export const WIDE = { width: 1280, height: 720 };

/** Signs in on the meeting's sign-in page (as Mara unless told otherwise). */
export async function signIn(
    page: Page | Frame,
    { email, password }: { email: string; password: string } = MARA
): Promise<void> {
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
}

/**
 * A new page of a context of its own, at phone size, that opens `url` and signs in as `user`; it
 * has not necessarily joined. Its page errors go to `errors`.
 */
export async function openSignedIn(
    browser: Browser,
    url: string,
    user: { email: string; password: string },
    errors: string[]
): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 412, height: 732 } });
    const page = await context.newPage();

    page.on('pageerror', error => errors.push(`${user.email}: ${error.message}`));
    await page.goto(url);
    await signIn(page, user);

    return page;
}

/** Waits until the page's conference is joined (its test hint says so). */
export async function joinedMeeting(page: Page | Frame): Promise<void> {
    await page
        .getByTestId('velkameet.conference.joinedState')
        .filter({ hasText: 'true' })
        .waitFor({ state: 'attached', timeout: 15000 });
}

/** A room name of its own for each test, so that no test meets another's room. */
export function roomName(prefix: string): string {
    return `${prefix}${Date.now().toString(36)}`;
}

/** What the meeting tests of a file share: the servers, the built app and one browser. */
export interface MeetingTestBed {
    browser: Browser;
    /** The built app's address. */
    url: string;
    server: ConferenceServer;
    service: PavluneService;
    /** The errors thrown in the pages that `join` opened. */
    errors: string[];
    /** The room's URL on the conference server. */
    roomURL(room: string): string;
    /**
     * A new page (of a new browser context unless one is given) at the app launched for
     * `target`, signed in as `user`, once its conference is joined. The target is a room's URL,
     * or a circle of the user's schedule: the app then opens at home with the conference server
     * as its default server, and the circle's row is tapped once the schedule shows it. `launch`
     * adds launch properties to the app's address ("&pictureInPictureEnabled=true"); `opened` is
     * called with the page once it is open, before the sign-in.
     */
    join(
        target: string | { circle: string },
        user: keyof typeof USERS,
        options?: {
            viewport?: { width: number; height: number };
            launch?: string;
            context?: BrowserContext;
            opened?: (page: Page) => void;
        }
    ): Promise<Instrumented>;
    /** Closes every browser context that `join` made. */
    closeAll(): Promise<void>;
}

/**
 * For a test file of meetings: before its tests a conference server, the Pavlune service on the
 * port the build knows (the file runs in a network namespace of its own), the built app and a
 * browser with fake media; all stopped after. The record is filled in by the `before` hook.
 */
export function meetingTestBed(
    browserArgs: string[] = [...WEBRTC_ARGS, '--autoplay-policy=no-user-gesture-required']
): MeetingTestBed {
    let served: Awaited<ReturnType<typeof serveBuild>> | undefined;
    const contexts: BrowserContext[] = [];
    const bed = {
        errors: [] as string[],
        roomURL: (room: string) => bed.server.baseUrl + room,
        async join(target, user, { viewport = PHONE, launch = '', context, opened } = {}) {
            let own = context;

            if (!own) {
                own = await bed.browser.newContext({ viewport });
                contexts.push(own);
            }
            const launched =
                typeof target === 'string'
                    ? `url=${encodeURIComponent(target)}`
                    : `defaultURL=${encodeURIComponent(bed.server.baseUrl)}`;
            const page = await openRoom(own, `${bed.url}?${launched}${launch}`);

            page.page.on('pageerror', error => bed.errors.push(`${user}: ${error.message}`));
            opened?.(page.page);
            await signIn(page.page, USERS[user]);
            if (typeof target !== 'string') {
                await page.page
                    .getByTestId('paged-list-pager')
                    .getByText(target.circle, { exact: true })
                    .click({ timeout: 15000 });
            }
            await joinedMeeting(page.page);

            return page;
        },
        async closeAll() {
            await Promise.all(contexts.splice(0).map(each => each.close()));
        }
    } as MeetingTestBed;

    before(async () => {
        ConferencingLibrary.setLogLevel('warn');
        bed.server = await startConferenceServer();
        bed.service = await startPavluneService({ port: DEFAULT_PORT });
        served = await serveBuild();
        bed.url = served.url;
        bed.browser = await launchBrowser(browserArgs);
    });
    after(async () => {
        await bed.browser?.close();
        await served?.server.close();
        await bed.server?.stop();
        await bed.service?.stop();
    });

    return bed;
}

/** A participant of the library run in Node: the room's first comer, and so its moderator. */
export interface NodeModerator {
    conference: ReturnType<VelkaConnection['initVelkaConference']>;
    /** The id of the next participant to join after the moderator. */
    nextJoined: Promise<string>;
    leave(): Promise<void>;
}

/** Joins `room` of `server` from Node, first, so that it moderates the room. */
export async function joinAsModerator(server: ConferenceServer, room: string): Promise<NodeModerator> {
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
    const conference = connection.initVelkaConference(room);
    const nextJoined = new Promise<string>(resolve =>
        conference.on(VelkaConferenceEvents.USER_JOINED, (id: string) => resolve(id))
    );

    await new Promise<void>(resolve => {
        conference.on(VelkaConferenceEvents.CONFERENCE_JOINED, () => resolve());
        conference.join();
    });

    return {
        conference,
        nextJoined,
        async leave() {
            await conference.leave();
            await connection.disconnect();
        }
    };
}

/** The page's own participant id, from its own tile's hint. */
export async function ownId(page: Page): Promise<string> {
    const hint = page.locator('[data-testid="tile-local"] [data-testid^="velkameet.Participant#"]');

    await hint.waitFor({ state: 'attached' });

    return ((await hint.getAttribute('data-testid')) ?? '').slice('velkameet.Participant#'.length);
}

/** The bytes the page received of `kind` so far, over all its inbound streams. */
async function received(page: Instrumented, kind: Inbound['kind']): Promise<number> {
    return (await page.inbound()).filter(entry => entry.kind === kind).reduce((sum, e) => sum + e.bytes, 0);
}

/** Waits until the bytes received of `kind` stop growing (a second without a byte), or fails. */
export async function assertStalls(page: Instrumented, kind: Inbound['kind']): Promise<void> {
    const deadline = Date.now() + 15000;
    let previous = -1;

    while (Date.now() < deadline) {
        const bytes = await received(page, kind);

        if (bytes === previous) {
            return;
        }
        previous = bytes;
        await new Promise(resolve => setTimeout(resolve, 1000));
    }
    assert.fail(`the ${kind} received kept growing`);
}

/** The bytes received of `kind` grow (within 10 s). */
export async function assertFlows(page: Instrumented, kind: Inbound['kind']): Promise<void> {
    const first = await received(page, kind);
    const deadline = Date.now() + 10000;

    do {
        await new Promise(resolve => setTimeout(resolve, 500));
        if ((await received(page, kind)) > first) {
            return;
        }
    } while (Date.now() < deadline);
    assert.fail(`the ${kind} received does not grow`);
}

/** Taps the middle of the large video, away from the strip and the toolbox's buttons. */
export async function tapLargeVideo(page: Page): Promise<void> {
    const size = page.viewportSize() ?? PHONE;

    await page.mouse.click(size.width / 2, size.height * 0.4);
}

/**
 * Opens the more-actions sheet from the toolbox, once it rests on the bottom edge. On a page whose
 * toolbox is hidden a tap on the large video shows it first; in a frame (the app alone in its
 * meeting) the toolbox shows.
 */
export async function openMoreActions(target: Page | Frame): Promise<Locator> {
    const button = target.getByRole('button', { name: 'Overflow menu' });

    if ('mouse' in target && !(await button.isVisible())) {
        await tapLargeVideo(target);
    }
    await button.click();
    await target.waitForFunction(() => {
        const sheet = document.querySelector('[data-testid="bottom-sheet"]');

        return sheet !== null && Math.round(sheet.getBoundingClientRect().bottom) === window.innerHeight;
    });

    return target.getByTestId('bottom-sheet');
}

/** Closes the more-actions sheet with a tap above it. */
export async function closeMoreActions(page: Page): Promise<void> {
    await page.mouse.click((page.viewportSize()?.width ?? PHONE.width) / 2, 40);
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}
