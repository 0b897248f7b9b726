import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

/** What a page received on one of its inbound RTP streams so far. */
export interface Inbound {
    kind: 'audio' | 'video';
    bytes: number;
}

/** A page of the app with what the test reads of it: its requests, media asks and RTP statistics. */
export interface Instrumented {
    page: Page;
    /** The URLs the page requested, in order. */
    requests: string[];
    /** How often the page asked for the camera or the microphone. */
    mediaRequests(): Promise<number>;
    /** The bytes received on each inbound RTP stream of every peer connection of the page. */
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
                            entries.push({ kind: report.kind, bytes: report.bytesReceived ?? 0 });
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

/** The demo users of the local Pavlune service. */
export const MARA = { email: 'mara@example.com', password: 'mara-pavlune' };
export const TOMAS = { email: 'tomas@example.com', password: 'tomas-pavlune' };
export const INES = { email: 'ines@example.com', password: 'ines-pavlune' };

/** Taps the middle of the large video, away from the strip and the toolbox's buttons: the toolbox shows or hides. */
export async function tapLargeVideo(page: Page): Promise<void> {
    const size = page.viewportSize() ?? { width: 412, height: 732 };

    await page.mouse.click(size.width / 2, size.height * 0.4);
}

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

/** Opens the more-actions sheet (showing the toolbox first when it is hidden), once it rests on the bottom edge. */
export async function openMoreActions(page: Page): Promise<Locator> {
    if (!(await page.getByTestId('toolbox').count())) {
        await tapLargeVideo(page);
    }
    await page.getByRole('button', { name: 'Overflow menu' }).click();
    await page.waitForFunction(height => {
        const sheet = document.querySelector('[data-testid="bottom-sheet"]');

        return sheet !== null && Math.round(sheet.getBoundingClientRect().bottom) === height;
    }, page.viewportSize()?.height ?? 732);

    return page.getByTestId('bottom-sheet');
}

/** Closes the more-actions sheet with a tap above it. */
export async function closeMoreActions(page: Page): Promise<void> {
    await page.mouse.click((page.viewportSize()?.width ?? 412) / 2, 40);
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}
