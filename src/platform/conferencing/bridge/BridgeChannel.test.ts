// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../../dev/conference-server/server';
import { setLogLevel } from '../logger';
import { getResourceCounts } from '../resources';

import { BridgeChannel, type BridgeHost } from './BridgeChannel';
import { JanusSession } from './JanusSession';
import { createRoom, destroyRoom, VIDEOROOM_PLUGIN } from './videoRoom';

/** Just enough of a peer connection for the channel to make its two and negotiate nothing real. */
class FakePeerConnection {
    /**
     * Present because closing the publisher sets it to null.
     */
    onicecandidate = null;
    addTransceiver() {
        return { sender: { replaceTrack: () => Promise.resolve() } };
    }
    createOffer() {
        return Promise.resolve({ type: 'offer', sdp: 'v=0\r\n' });
    }
    createAnswer() {
        return Promise.resolve({ type: 'answer', sdp: 'v=0\r\n' });
    }
    setLocalDescription() {
        return Promise.resolve();
    }
    setRemoteDescription() {
        return Promise.resolve();
    }
    /**
     * No transceivers, so nothing here can report an arriving stream.
     */
    getTransceivers() {
        return [];
    }
    getStats() {
        return Promise.resolve(new Map());
    }
    close() {}
}

let server: ConferenceServer;

beforeAll(async () => {
    setLogLevel('error');
    server = await startConferenceServer();
    // Node has no `RTCPeerConnection` of its own, so the global has to be in place before a
    // channel makes its connections.
    vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
});
afterAll(async () => {
    vi.unstubAllGlobals();
    await server?.stop();
});

describe('a channel left while it joins', () => {
    it.each([
        ['as its session opens', 'open'],
        ['as it asks the media room to take it in', 'joining'],
        ['as the media room has taken it in', 'joined']
    ] as const)('closes everything it made, and names no feed after, %s', async (_when, moment) => {
        // A separate session creates the media room and stays open throughout. It is opened before
        // the first count, so it appears in both counts and cancels out.
        const keeper = await JanusSession.open(server.bridge!.url);
        const handle = await keeper.attach(VIDEOROOM_PLUGIN);
        const room = { room: `leave@conference.localhost/${moment}`, pin: 'pin', secret: 'secret' };

        await createRoom(handle, room);
        const before = getResourceCounts();
        let stopped: Promise<void> | undefined;
        // `??=` keeps the first promise, so repeated calls stop the channel once and the test can
        // await that same stop. `channel` is declared further down, which works because this runs
        // only after `start` is called.
        const stop = () => {
            stopped ??= channel.stop();
        };
        const namedAfterStop: string[] = [];
        const host: BridgeHost = {
            // Read as the channel names its feed, just before it asks to join.
            get myId() {
                // The channel reads this id while joining, so `stop()` sets its flag before the
                // join request is sent. When the answer comes, the channel sees the flag and
                // returns without calling `onFeedId`.
                if (moment === 'joining') {
                    stop();
                }

                return 'aaaa0001';
            },
            localTracks: () => [],
            ownerOf: () => undefined,
            onFeedId: feed => {
                // Checked before `stop()` below, so the call that triggers the stop in the
                // `joined` case is not counted, but another one after it would be.
                if (stopped) {
                    namedAfterStop.push(feed);
                }
                if (moment === 'joined') {
                    // The channel makes its publisher only after this callback returns, when
                    // `stop()` has already looked for connections to close; the end of `start()`
                    // has to close that one.
                    stop();
                }
            },
            onStream: () => undefined,
            onStreamGone: () => undefined,
            onSessionEnded: () => undefined,
            onLost: () => undefined
        };
        const channel = new BridgeChannel(server.bridge!.url, { room: room.room, pin: room.pin }, host, []);
        // Stopping closes the session under the join, which may make `start()` reject; that is no
        // failure of the test.
        const started = channel.start().catch(() => undefined);

        if (moment === 'open') {
            // `start()` is still waiting for its session here, so `stop()` finds none to close,
            // and `start()` must close it once it opens.
            stop();
        }
        // Both must finish before counting, since either of them may be the one that closes the
        // last resource.
        await started;
        await stopped;
        // Whatever the join had got to, no connection, session or timer of it stays behind.
        expect(getResourceCounts()).toEqual(before);
        expect(namedAfterStop).toEqual([]);
        await destroyRoom(handle, room.room, room.secret);
        await keeper.close();
    });
});
