/*
 * Drives the conference test page from Node: it opens the page in a browser context of its own,
 * calls the `conferenceTest` object on its window, and polls until an expected state appears.
 * `openParticipant` comes first, since it waits until the page reports itself ready; `start` then
 * joins a room and gives the id by which other pages list this participant. Calls go through
 * `page.evaluate`, so what they return has to survive serialization.
 */
import type { Browser, Page } from 'playwright-core';

import type { ConferenceServer } from '../dev/conference-server/server';

/** Chromium's flags for WebRTC on loopback with fake camera and microphone. */
export const WEBRTC_ARGS = [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--disable-features=WebRtcHideLocalIpsWithMdns'
];

export interface ReceivedVideo {
    participantId: string;
    muted: boolean;
    /**
     * A running counter: tests subtract two readings to see whether media flows.
     */
    bytesReceived: number;
    framesDecoded: number;
    frameHeight: number;
}

export interface ReceivedAudio {
    participantId: string;
    bytesReceived: number;
}

/**
 * The types of the page's own object, for use inside `page.evaluate` callbacks; nothing here
 * creates it.
 */
interface TestApi {
    timings: Record<string, number>;
    /**
     * Plain strings that tests match literally, such as `left <id>` or `removed video <id>`.
     */
    events: string[];
    localStats: { bitrate: { upload: number; download: number } };
    /**
     * Keyed by participant id; an id may have no entry yet.
     */
    remoteStats: Record<string, { bitrate: { upload: number; download: number } }>;
    start(room: string, name: string, media?: boolean): Promise<string>;
    received(): Promise<ReceivedVideo[]>;
    receivedAudio(): Promise<ReceivedAudio[]>;
    setLastN(lastN: number): void;
    setReceiverVideoConstraint(height: number): void;
    pin(id: string | null): void;
    statuses(): Record<string, string | undefined>;
    bridgeRoom(): { room: string; pin: string } | undefined;
    setVideoMuted(muted: boolean): Promise<void>;
    localVideoLive(): boolean;
    setVideoInConference(inConference: boolean): Promise<void>;
    switchCamera(): Promise<string | undefined>;
    /**
     * Live objects of the page: read their properties there and return those.
     */
    deviceTracks: MediaStreamTrack[];
    stop(): Promise<void>;
    resources(): { timers: number; peerConnections: number; tracks: number };
    cycle(room: string, times: number): Promise<void>;
}

declare global {
    interface Window {
        conferenceTest: TestApi;
    }
}

/** How a test page takes part: through the server's forwarding server or not, and its camera. */
export interface ParticipantOptions {
    /** Send the media of rooms of three or more through the server's forwarding server. */
    bridge?: boolean;
    backToP2PDelay?: number;
    /** The camera's capture height. */
    resolution?: number;
}

/** A page of its own browser context on the library's test page, pointed at the server's BOSH. */
export async function openParticipant(
    browser: Browser,
    pageUrl: string,
    server: ConferenceServer,
    { bridge = false, backToP2PDelay, resolution }: ParticipantOptions = {}
): Promise<{ page: Page; errors: string[] }> {
    // The caller closes this context, through `page.context().close()`.
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];

    // Attached before the page loads, so that errors during loading count too. The returned array
    // goes on filling afterwards.
    page.on('pageerror', error => errors.push(error.message));
    // Options left out add no parameter. A `backToP2PDelay` of 0 is still sent, while a
    // `resolution` of 0 is dropped, and `bridge` has no effect when the server runs none.
    const query = new URLSearchParams({
        bosh: `http://localhost:${server.port}/http-bind`,
        domain: server.host,
        ...(bridge && server.bridge ? { bridge: server.bridge.url } : {}),
        ...(backToP2PDelay !== undefined ? { backToP2PDelay: String(backToP2PDelay) } : {}),
        ...(resolution ? { resolution: String(resolution) } : {})
    });

    // `pageUrl` must end with a slash, as the path is appended directly.
    await page.goto(`${pageUrl}e2e/fixtures/conference.html?${query}`);
    await page.waitForFunction(() => document.title === 'ready');

    return { page, errors };
}

export function start(page: Page, room: string, name: string, media = true): Promise<string> {
    return page.evaluate(([r, n, m]) => window.conferenceTest.start(r as string, n as string, m as boolean), [
        room,
        name,
        media
    ] as const);
}

export function received(page: Page): Promise<ReceivedVideo[]> {
    return page.evaluate(() => window.conferenceTest.received());
}

/**
 * Probes until `accept` agrees and returns that value, pausing 100 ms between tries. A probe that
 * throws ends the wait at once. The deadline is checked only before a probe, so a slow last one
 * may overrun it and still succeed.
 */
export async function until<T>(
    what: string,
    probe: () => Promise<T>,
    accept: (value: T) => boolean,
    ms = 15000
): Promise<T> {
    const deadline = Date.now() + ms;
    let last: T | undefined;

    while (Date.now() < deadline) {
        last = await probe();
        if (accept(last)) {
            return last;
        }
        await new Promise(resolve => setTimeout(resolve, 100));
    }
    // The last value goes into the message, to show how far things got.
    throw new Error(`${what} did not happen within ${ms} ms; last seen: ${JSON.stringify(last)}`);
}
