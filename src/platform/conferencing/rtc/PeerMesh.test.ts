/*
 * Exercises signal parsing, the sending side and the flood limits of the peer mesh in plain Node,
 * with a fake RTCPeerConnection stubbed in as a global. Tests steer the fake through its static
 * fields, because the mesh constructs its connections itself, and then look at the newest
 * connection or at the local track's set of senders. Those fields are shared by all tests, so a
 * setup hook puts the steering ones back before each test, and the stubbed globals are removed
 * after it. Negotiation starts only when a test passes an offer in, as the fake fires no events on
 * its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogLevel } from '../logger';
import type { VelkaLocalTrack } from '../tracks/VelkaLocalTrack';

import type { VelkaRemoteTrack } from '../tracks/VelkaRemoteTrack';

import { MAX_PENDING_CANDIDATES, parseSignal, PeerMesh, type MeshHost } from './PeerMesh';
import { RemoteTracks } from './RemoteTracks';

describe('parseSignal', () => {
    // Each row fails at a different check. For example, 'null' is valid JSON but has no type,
    // 'pranswer' is neither offer nor answer, and the last row's 300,000 characters exceed the
    // 200,000 limit, so it is refused before it is parsed.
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
        // The index arrives as the string '0' and becomes null, since only a number is let
        // through. The absent usernameFragment comes out undefined, which toEqual treats like a
        // missing key.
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

/** A stream that holds tracks, as far as the remote tracks use one. */
class FakeMediaStream {
    readonly tracks = new Set<unknown>();
    addTrack(track: unknown) {
        this.tracks.add(track);
    }
    removeTrack(track: unknown) {
        this.tracks.delete(track);
    }
}

/** Just enough of a peer connection for the sending side of the mesh. */
class FakePeerConnection {
    /**
     * Read when replaceTrack is called, so setting it also affects senders that already exist.
     */
    static refuse = false;
    /** Transceivers a remote offer would have made (kinds), for the next connection. */
    static offered: string[] = [];
    /**
     * The mesh keeps its connections private; this is how a test reaches the one just opened.
     */
    static last?: FakePeerConnection;
    /** What the next remote description does: settle as the test says. */
    static describe: () => Promise<void> = () => Promise.resolve();
    readonly transceivers: RTCRtpTransceiver[] = [];
    /**
     * Candidates the mesh handed over, in order; those it still holds or dropped do not show here.
     */
    readonly added: RTCIceCandidateInit[] = [];
    /**
     * Stays null until a description is taken, and while it is null the mesh holds candidates back
     * instead of adding them.
     */
    remoteDescription: RTCSessionDescriptionInit | null = null;
    localDescription: RTCSessionDescriptionInit | null = null;
    /**
     * Never changes, so an incoming offer is not mistaken for a collision and ignored.
     */
    signalingState = 'stable';
    onicecandidate = null;
    onnegotiationneeded = null;
    ontrack: ((event: unknown) => void) | null = null;
    oniceconnectionstatechange = null;

    constructor() {
        // splice(0) empties the shared list as it reads it, so the kinds apply to one connection
        // only.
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
            // Like the real method it reports failure as a rejected promise, not a throw, so a
            // caller without a catch leaves an unhandled rejection.
            replaceTrack(track: MediaStreamTrack | null) {
                if (FakePeerConnection.refuse) {
                    return Promise.reject(new Error('InvalidStateError: the connection is closed'));
                }
                sender.track = track;

                return Promise.resolve();
            },
            setStreams() {}
        };
        // A null currentDirection counts as neither stopped nor inactive, so the mesh keeps remote
        // tracks on it after a negotiation.
        const transceiver = {
            direction: init.direction,
            currentDirection: null,
            receiver: { track: { kind } },
            sender,
            mid: String(this.transceivers.length)
        } as unknown as RTCRtpTransceiver;

        this.transceivers.push(transceiver);

        return transceiver;
    }

    async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
        // The description is stored only after this settles: a pending promise keeps the
        // connection in its early state, and a rejection leaves remoteDescription as it was.
        await FakePeerConnection.describe();
        this.remoteDescription = description;
    }

    async setLocalDescription(): Promise<void> {
        this.localDescription = { type: 'answer', sdp: 'v=0' };
    }

    async addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
        this.added.push(candidate);
    }

    /** The browser's report of a remote track on a transceiver of its own. */
    receive(kind: 'audio' | 'video'): void {
        const transceiver = this.addTransceiver(kind, { direction: 'recvonly' });

        // The mesh clears ontrack when it closes a peer, hence the optional call.
        this.ontrack?.({ transceiver, track: { kind }, streams: [{}] });
    }

    close(): void {}
}

/**
 * The device track is live whatever `muted` says, which is the state in the middle of an unmute.
 */
function localTrack(muted: boolean): VelkaLocalTrack {
    return {
        type: 'video',
        track: { kind: 'video', readyState: 'live' },
        isMuted: () => muted,
        _senders: new Set()
    } as unknown as VelkaLocalTrack;
}

function mesh(tracks: VelkaLocalTrack[], host: Partial<MeshHost> = {}): PeerMesh {
    return new PeerMesh({
        myId: 'a',
        sendSignal: () => undefined,
        localTracks: () => tracks,
        onRemoteTrack: () => undefined,
        onRemoteTrackGone: () => undefined,
        onConnectionStatus: () => undefined,
        ...host
    });
}

describe('PeerMesh senders', () => {
    // The refusals and drops provoked here are logged as warnings or below, so this level keeps
    // them out of the test output.
    beforeAll(() => setLogLevel('error'));
    beforeEach(() => {
        vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
        FakePeerConnection.refuse = false;
        FakePeerConnection.offered = [];
        FakePeerConnection.describe = () => Promise.resolve();
    });
    afterEach(() => {
        vi.unstubAllGlobals();
    });

    // The two rows cover both ways to get a sender: with no free transceiver the mesh adds one
    // carrying the track, and with a free video one it reuses that sender through replaceTrack.
    it.each([
        ['a new transceiver', []],
        ['a transceiver the offer made', ['video']]
    ])('sends a live device track on %s, also while the track is still being unmuted', async (_, offered) => {
        const track = localTrack(true);
        const peers = mesh([track]);

        // A copy, because the fake's constructor empties the array it is given.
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
        // Set only after 'b' has its track, so the refusals hit the removal from 'b' and then the
        // attachment to 'c'.
        FakePeerConnection.refuse = true;
        peers.removeLocalTrack(track);
        peers.close();
        FakePeerConnection.offered = ['video'];
        peers.connectTo('c');
        // Unhandled rejections would surface once the microtasks ran.
        await new Promise(resolve => setTimeout(resolve, 10));
        // The removal took out the sender for 'b' although replaceTrack was refused, and 'c' added
        // its own despite the same refusal: one is left.
        expect(track._senders.size).toBe(1);
        peers.close();
    });
});

describe('PeerMesh against a peer that sends too much', () => {
    const offer = { type: 'description', description: { type: 'offer', sdp: 'v=0' } } as const;
    const candidate = (i: number) =>
        ({
            type: 'candidate',
            candidate: { candidate: `candidate:${i} 1 udp 1 127.0.0.1 ${i} typ host` }
        }) as const;

    beforeAll(() => setLogLevel('error'));
    beforeEach(() => {
        vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
        vi.stubGlobal('MediaStream', FakeMediaStream);
        FakePeerConnection.offered = [];
        FakePeerConnection.describe = () => Promise.resolve();
    });
    afterEach(() => {
        vi.unstubAllGlobals();
    });

    it('keeps one remote track of each kind: an offer with 40 video sections gives one video track', () => {
        const added: VelkaRemoteTrack[] = [];
        const removed: VelkaRemoteTrack[] = [];
        const tracks = new RemoteTracks({
            isRemoteMuted: () => false,
            onTrackAdded: track => added.push(track),
            onTrackRemoved: track => removed.push(track)
        });
        const peers = mesh([], {
            onRemoteTrack: (id, kind, transceiver) => tracks.attach(id, kind, 'p2p', transceiver),
            onRemoteTrackGone: (id, kind) => tracks.detach(id, kind, 'p2p')
        });

        // Starting the connection already adds a receive-only transceiver of each kind, but
        // nothing is reported as a remote track until ontrack fires.
        peers.connectTo('b');
        const pc = FakePeerConnection.last!;

        pc.receive('audio');
        for (let i = 0; i < 40; i++) {
            pc.receive('video');
        }
        expect(added.map(track => track.getType()).sort()).toEqual(['audio', 'video']);
        // The 39 replacements of the video transceiver are not reported as removals, so the app
        // sees one steady track.
        expect(removed).toEqual([]);
        // The video track shows what the newest video section brings.
        const video = tracks.of('b').find(track => track.getType() === 'video')!;

        expect(video.transceiver).toBe(pc.transceivers.at(-1));
        // The connection closes: the tracks go with it, once each.
        peers.close();
        expect(removed.map(track => track.getType()).sort()).toEqual(['audio', 'video']);
        expect(tracks.all()).toEqual([]);
    });

    it('holds at most 100 early candidates of a peer and gives them on once its offer is taken', async () => {
        let settle!: () => void;

        // The promise's executor runs within handleSignal, before its first await returns control,
        // so `settle` is assigned by the time the loop ends.
        FakePeerConnection.describe = () => new Promise<void>(resolve => (settle = resolve));
        const peers = mesh([]);

        // The offer is being taken while 20,000 candidates come.
        peers.handleSignal('b', offer);
        for (let i = 0; i < 20_000; i++) {
            peers.handleSignal('b', candidate(i));
        }
        settle();
        // The connection takes the held ones in a chain of promise steps, all done before a timer.
        await new Promise(resolve => setTimeout(resolve, 0));
        expect(FakePeerConnection.last!.added).toHaveLength(MAX_PENDING_CANDIDATES);
        // The earliest candidates are the ones kept: numbers 0 to 99 are held and 100 to 19,999
        // are dropped.
        expect(FakePeerConnection.last!.added[0]).toMatchObject(candidate(0).candidate);
        peers.close();
    });

    it("drops the early candidates when the peer's offer fails: its next offer does not carry them", async () => {
        FakePeerConnection.describe = () => Promise.reject(new Error('a bad offer'));
        const peers = mesh([]);

        peers.handleSignal('b', offer);
        // This loop runs before the rejection is handled, so all 50 candidates are held first and
        // then cleared by the failure.
        for (let i = 0; i < 50; i++) {
            peers.handleSignal('b', candidate(i));
        }
        await new Promise(resolve => setTimeout(resolve, 0));
        FakePeerConnection.describe = () => Promise.resolve();
        // The peer stays in the mesh after the failed offer, so this one reaches the same
        // connection.
        peers.handleSignal('b', offer);
        await new Promise(resolve => setTimeout(resolve, 0));
        // Shows that the second offer was really taken; otherwise the empty list below would prove
        // nothing.
        expect(FakePeerConnection.last!.remoteDescription).not.toBeNull();
        expect(FakePeerConnection.last!.added).toEqual([]);
        peers.close();
    });
});
