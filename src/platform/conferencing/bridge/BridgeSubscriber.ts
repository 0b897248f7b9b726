import { getLogger, LOGGER_IDS } from '../logger';
import { peerConnectionClosed } from '../resources';

import type { JanusHandle, PluginReply } from './JanusSession';
import {
    configureSubscription,
    joinAsSubscriber,
    readSubscribedStreams,
    startSubscription,
    subscribeFeeds,
    unsubscribeFeeds,
    type MediaRoom,
    type StreamSetting,
    type SubscribedStream
} from './videoRoom';

const logger = getLogger(LOGGER_IDS.BRIDGE);

export interface SubscriberHost {
    /** A stream of a feed arrives on `transceiver`. */
    onStream(stream: SubscribedStream & { feedId: string }, transceiver: RTCRtpTransceiver): void;
    /** A stream that arrived before no longer does (its feed left or was unsubscribed). */
    onStreamGone(stream: SubscribedStream & { feedId: string }): void;
}

type FeedStream = SubscribedStream & { feedId: string };

/**
 * This client's one connection that receives the others' media from the forwarding server (one
 * subscription for every feed): feeds are added and removed as people come and go, the server
 * offers each change and this side answers, one negotiation at a time. The server also offers by
 * itself when a feed leaves the room.
 */
export class BridgeSubscriber {
    readonly pc: RTCPeerConnection;
    /** What arrives on each mid, as the server's latest offer says. */
    private _streams = new Map<string, FeedStream>();
    /** The feed each mid was reported for. */
    private readonly _reported = new Map<string, string>();
    private readonly _feeds = new Set<string>();
    private _joined = false;
    private _queue: Promise<void> = Promise.resolve();
    private _closed = false;

    constructor(
        private readonly _handle: JanusHandle,
        private readonly _room: MediaRoom,
        private readonly _privateId: number,
        private readonly _host: SubscriberHost,
        iceServers: RTCIceServer[]
    ) {
        this.pc = _handle.openPeerConnection(iceServers);
        // The server's own renegotiations (a feed left the room).
        _handle.onEvent = (data, jsep) => {
            if (data.streams || jsep) {
                this._enqueue(() => this._negotiate({ data, jsep }));
            }
        };
    }

    /** The feeds subscribed (or being subscribed). */
    feeds(): string[] {
        return [...this._feeds];
    }

    /** The mids on which `feedId`'s streams arrive now. */
    streamsOf(feedId: string): FeedStream[] {
        return [...this._streams.values()].filter(stream => stream.feedId === feedId && stream.active);
    }

    /** Adds feeds to the subscription. */
    add(feeds: string[]): Promise<void> {
        const fresh = feeds.filter(feed => !this._feeds.has(feed));

        if (!fresh.length) {
            return this._queue;
        }
        fresh.forEach(feed => this._feeds.add(feed));

        return this._enqueue(async () => {
            const wanted = fresh.filter(feed => this._feeds.has(feed));

            if (!wanted.length) {
                return;
            }
            const reply = this._joined
                ? await subscribeFeeds(this._handle, wanted)
                : await joinAsSubscriber(this._handle, this._room, this._privateId, wanted);

            this._joined = true;
            await this._negotiate(reply);
        });
    }

    /** Takes feeds off the subscription (a feed that left the room is taken off by the server). */
    remove(feeds: string[], { left = false } = {}): Promise<void> {
        const known = feeds.filter(feed => this._feeds.delete(feed));

        if (!known.length || left || !this._joined) {
            return this._queue;
        }

        return this._enqueue(async () => this._negotiate(await unsubscribeFeeds(this._handle, known)));
    }

    /** Switches streams on or off, and picks their layers, without a renegotiation. */
    configure(settings: StreamSetting[]): Promise<void> {
        if (!settings.length) {
            return Promise.resolve();
        }

        return this._enqueue(async () => {
            await configureSubscription(this._handle, settings);
        });
    }

    /** The received bytes and the audio level of each mid. */
    async sample(): Promise<
        Map<string, { bytesReceived: number; audioLevel: number; framesDecoded: number }>
    > {
        const out = new Map<string, { bytesReceived: number; audioLevel: number; framesDecoded: number }>();

        (await this.pc.getStats()).forEach((stat: Record<string, unknown> & { type: string }) => {
            if (stat.type === 'inbound-rtp' && typeof stat.mid === 'string') {
                out.set(stat.mid, {
                    bytesReceived: Number(stat.bytesReceived ?? 0),
                    audioLevel: Number(stat.audioLevel ?? 0),
                    framesDecoded: Number(stat.framesDecoded ?? 0)
                });
            }
        });

        return out;
    }

    close(): void {
        if (this._closed) {
            return;
        }
        this._closed = true;
        this._handle.onEvent = undefined;
        this._handle.onServerEvent = undefined;
        this.pc.onicecandidate = null;
        this.pc.close();
        peerConnectionClosed();
    }

    private _enqueue(step: () => Promise<void>): Promise<void> {
        const run = this._queue.then(() => (this._closed ? undefined : step()));

        this._queue = run.catch(error => {
            if (!this._closed) {
                logger.warn('A change of the subscription failed', error);
            }
        });

        return run;
    }

    /** Takes the server's list of streams and, with an offer, answers it. */
    private async _negotiate({ data, jsep }: PluginReply): Promise<void> {
        if (data.streams) {
            this._setStreams(readSubscribedStreams(data.streams));
        }
        if (!jsep || jsep.type !== 'offer' || this._closed) {
            return;
        }
        await this.pc.setRemoteDescription(jsep);
        const answer = await this.pc.createAnswer();

        await this.pc.setLocalDescription(answer);
        await startSubscription(this._handle, { type: 'answer', sdp: answer.sdp ?? '' });
        this._reportStreams();
    }

    private _setStreams(list: SubscribedStream[]): void {
        const next = new Map<string, FeedStream>();

        for (const stream of list) {
            if (stream.feedId && stream.active && stream.type !== 'data') {
                next.set(stream.mid, stream as FeedStream);
            }
        }
        for (const [mid, feedId] of [...this._reported]) {
            const now = next.get(mid);

            if (now?.feedId !== feedId) {
                const gone = this._streams.get(mid);

                this._reported.delete(mid);
                if (gone) {
                    this._host.onStreamGone(gone);
                }
            }
        }
        this._streams = next;
    }

    private _reportStreams(): void {
        for (const transceiver of this.pc.getTransceivers()) {
            const stream = transceiver.mid ? this._streams.get(transceiver.mid) : undefined;

            if (stream && this._reported.get(stream.mid) !== stream.feedId) {
                this._reported.set(stream.mid, stream.feedId);
                this._host.onStream(stream, transceiver);
            }
        }
    }
}
