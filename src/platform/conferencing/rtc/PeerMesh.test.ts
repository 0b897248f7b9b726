import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogLevel } from '../logger';
import type { VelkaLocalTrack } from '../tracks/VelkaLocalTrack';

import { parseSignal, PeerMesh } from './PeerMesh';

describe('parseSignal', () => {
    it.each([
        ['not json', undefined],
        ['null', undefined],
        ['{"type":"description","description":{"type":"pranswer","sdp":"v=0"}}', undefined],
        ['{"type":"description","description":{"type":"offer","sdp":7}}', undefined],
        ['{"type":"candidate","candidate":{"candidate":null}}', undefined],
        ['{"type":"other"}', undefined],
        [
            JSON.stringify({ type: 'description', description: { type: 'offer', sdp: 'x'.repeat(300_000) } }),
            undefined
        ]
    ])('refuses %s', (text, expected) => {
        expect(parseSignal(text)).toEqual(expected);
    });

    it('keeps only the fields a peer connection takes', () => {
        expect(
            parseSignal(
                JSON.stringify({
                    type: 'description',
                    description: { type: 'answer', sdp: 'v=0', extra: 1 },
                    __proto__: { x: 1 }
                })
            )
        ).toEqual({ type: 'description', description: { type: 'answer', sdp: 'v=0' } });
        expect(
            parseSignal(
                JSON.stringify({
                    type: 'candidate',
                    candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: '0', evil: true }
                })
            )
        ).toEqual({
            type: 'candidate',
            candidate: {
                candidate: 'candidate:1',
                sdpMid: '0',
                sdpMLineIndex: null,
                usernameFragment: undefined
            }
        });
    });
});

/** Just enough of a peer connection for the sending side of the mesh. */
class FakePeerConnection {
    static refuse = false;
    /** Transceivers a remote offer would have made (kinds), for the next connection. */
    static offered: string[] = [];
    static last?: FakePeerConnection;
    readonly transceivers: RTCRtpTransceiver[] = [];
    onicecandidate = null;
    onnegotiationneeded = null;
    ontrack = null;
    oniceconnectionstatechange = null;

    constructor() {
        FakePeerConnection.offered
            .splice(0)
            .forEach(kind => this.addTransceiver(kind, { direction: 'recvonly' }));
        FakePeerConnection.last = this;
    }

    getTransceivers(): RTCRtpTransceiver[] {
        return this.transceivers;
    }

    addTransceiver(trackOrKind: MediaStreamTrack | string, init: RTCRtpTransceiverInit): RTCRtpTransceiver {
        const kind = typeof trackOrKind === 'string' ? trackOrKind : trackOrKind.kind;
        const sender = {
            track: typeof trackOrKind === 'string' ? null : trackOrKind,
            replaceTrack(track: MediaStreamTrack | null) {
                if (FakePeerConnection.refuse) {
                    return Promise.reject(new Error('InvalidStateError: the connection is closed'));
                }
                sender.track = track;

                return Promise.resolve();
            },
            setStreams() {}
        };
        const transceiver = {
            direction: init.direction,
            currentDirection: null,
            receiver: { track: { kind } },
            sender
        } as unknown as RTCRtpTransceiver;

        this.transceivers.push(transceiver);

        return transceiver;
    }

    close(): void {}
}

function localTrack(muted: boolean): VelkaLocalTrack {
    return {
        type: 'video',
        track: { kind: 'video', readyState: 'live' },
        isMuted: () => muted,
        _senders: new Set()
    } as unknown as VelkaLocalTrack;
}

function mesh(tracks: VelkaLocalTrack[]): PeerMesh {
    return new PeerMesh({
        myId: 'a',
        sendSignal: () => undefined,
        localTracks: () => tracks,
        isRemoteMuted: () => false,
        onRemoteTrackAdded: () => undefined,
        onRemoteTrackRemoved: () => undefined,
        onConnectionStatus: () => undefined
    });
}

describe('PeerMesh senders', () => {
    beforeAll(() => setLogLevel('error'));
    beforeEach(() => {
        vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
        FakePeerConnection.refuse = false;
        FakePeerConnection.offered = [];
    });
    afterEach(() => {
        vi.unstubAllGlobals();
    });

    it.each([
        ['a new transceiver', []],
        ['a transceiver the offer made', ['video']]
    ])('sends a live device track on %s, also while the track is still being unmuted', async (_, offered) => {
        const track = localTrack(true);
        const peers = mesh([track]);

        FakePeerConnection.offered = [...offered];
        peers.connectTo('b');
        await Promise.resolve();
        const [sender] = [...track._senders];

        expect(sender.track).toBe(track.track);
        peers.close();
    });

    it('lets a closing connection refuse a sender change without an unhandled rejection', async () => {
        const track = localTrack(false);
        const peers = mesh([track]);

        FakePeerConnection.offered = ['video'];
        peers.connectTo('b');
        FakePeerConnection.refuse = true;
        peers.removeLocalTrack(track);
        peers.close();
        FakePeerConnection.offered = ['video'];
        peers.connectTo('c');
        // Unhandled rejections would surface once the microtasks ran.
        await new Promise(resolve => setTimeout(resolve, 10));
        expect(track._senders.size).toBe(1);
        peers.close();
    });
});
