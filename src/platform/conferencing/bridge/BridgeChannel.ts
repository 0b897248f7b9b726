import type { MediaType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';
import { startTimeout, stopTimeout } from '../resources';
import type { VelkaLocalTrack } from '../tracks/VelkaLocalTrack';

import { BridgePublisher } from './BridgePublisher';
import { BridgeSubscriber } from './BridgeSubscriber';
import { JanusSession, type JanusHandle } from './JanusSession';
import { joinAsPublisher, readFeeds, VIDEOROOM_PLUGIN, type Feed, type MediaRoom } from './videoRoom';

const logger = getLogger(LOGGER_IDS.BRIDGE);

/** A layer change is asked for again after this long (see `setWish`). */
const LAYER_REPEAT_MS = 1200;

/** What the channel asks of its conference, and tells it. */
export interface BridgeHost {
    readonly myId: string;
    localTracks(): VelkaLocalTrack[];
    /** The participant whose presence announces the feed `feedId`, while it is in the room. */
    ownerOf(feedId: string): string | undefined;
    /** This client's feed id changed (a new join): its presence says so. */
    onFeedId(feedId: string): void;
    /** A participant's media of a type arrives through the forwarding server. */
    onStream(participantId: string, type: MediaType, transceiver: RTCRtpTransceiver): void;
    onStreamGone(participantId: string, type: MediaType): void;
    /** The session ended under the channel: every stream stopped, and may come back on a new one. */
    onSessionEnded(): void;
    /** The session is gone and could not be made again. */
    onLost(reason: string): void;
}

/** What a participant's feed is asked to send: its video or not, and which layer. */
export interface FeedWish {
    video: boolean;
    layer: number;
}

function suffix(): string {
    const bytes = new Uint8Array(4);

    globalThis.crypto.getRandomValues(bytes);

    return [...bytes].map(b => b.toString(16).padStart(2, '0')).join('');
}

/**
 * This client in a media room of the forwarding server: a session, a publisher (its own media, sent
 * once) and one subscription for everyone else's feeds, each feed taken only when an occupant of the
 * conference room announces it in its presence. A closed socket is met by one new session that
 * joins again (with a new feed id, since the server may still hold the old one); when that fails
 * too, the channel is lost.
 */
export class BridgeChannel {
    private _session?: JanusSession;
    private _publisher?: BridgePublisher;
    private _subscriber?: BridgeSubscriber;
    private _publisherHandle?: JanusHandle;
    private _feedId = '';
    /** Every other publisher in the media room, by feed id. */
    private readonly _feeds = new Map<string, Feed>();
    /** The participant each subscribed feed belongs to. */
    private readonly _owners = new Map<string, string>();
    private readonly _wishes = new Map<string, FeedWish>();
    private readonly _layerTimers = new Map<string, ReturnType<typeof setTimeout>>();
    private _stopped = false;
    private _reconnected = false;

    constructor(
        private readonly _url: string,
        private readonly _room: MediaRoom,
        private readonly _host: BridgeHost,
        private readonly _iceServers: RTCIceServer[]
    ) {}

    get feedId(): string {
        return this._feedId;
    }

    get room(): MediaRoom {
        return { ...this._room };
    }

    /** The keeper changed the PIN: a join after a drop takes the new one. */
    setPin(pin: string): void {
        this._room.pin = pin;
    }

    /**
     * Joins the media room, publishes, and subscribes to the feeds already announced. A `stop()`
     * while this is under way leaves and closes the session; what this makes after it is closed here.
     */
    async start(): Promise<void> {
        const session = await JanusSession.open(this._url);

        if (this._stopped) {
            await session.close();

            return;
        }
        this._session = session;
        session.onClose = reason => void this._onClosed(reason);
        try {
            await this._join(session);
        } finally {
            if (this._stopped) {
                this._closeConnections();
            }
        }
    }

    private async _join(session: JanusSession): Promise<void> {
        const handle = await session.attach(VIDEOROOM_PLUGIN);

        this._publisherHandle = handle;
        // Its id, a dash and eight hex digits: the others take a feed of no other form as this one's.
        this._feedId = `${this._host.myId}-${suffix()}`;
        handle.onEvent = data => this._onRoomEvent(data);
        const joined = await joinAsPublisher(handle, this._room, this._feedId, this._host.myId);

        if (this._stopped) {
            return;
        }
        this._host.onFeedId(this._feedId);
        joined.feeds.forEach(feed => this._feeds.set(feed.id, feed));
        this._publisher = new BridgePublisher(handle, this._iceServers);
        const subscriberHandle = await session.attach(VIDEOROOM_PLUGIN);

        this._subscriber = new BridgeSubscriber(
            subscriberHandle,
            this._room,
            joined.privateId,
            {
                onStream: (stream, transceiver) => {
                    const owner = this._owners.get(stream.feedId);

                    if (owner && stream.type !== 'data') {
                        this._host.onStream(owner, stream.type, transceiver);
                        void this._applyWish(owner);
                    }
                },
                onStreamGone: stream => {
                    const owner = this._owners.get(stream.feedId);

                    if (owner && stream.type !== 'data') {
                        this._host.onStreamGone(owner, stream.type);
                    }
                }
            },
            this._iceServers
        );
        await this._publisher.publish(this._host.localTracks());
        this.refresh();
    }

    /** The feeds whose owners are in the room now are subscribed; those of who left are dropped. */
    refresh(): void {
        const subscriber = this._subscriber;

        if (!subscriber || this._stopped) {
            return;
        }
        const add: string[] = [];
        const drop: string[] = [];

        for (const feed of this._feeds.values()) {
            const owner = this._host.ownerOf(feed.id);
            const had = this._owners.get(feed.id);

            if (owner && had !== owner) {
                this._owners.set(feed.id, owner);
                add.push(feed.id);
            } else if (!owner && had) {
                drop.push(feed.id);
            }
        }
        for (const feed of this._owners.keys()) {
            if (!this._feeds.has(feed) || drop.includes(feed)) {
                this._dropFeed(feed);
            }
        }
        if (add.length) {
            subscriber.add(add).catch(error => logger.warn('Subscribing failed', error));
        }
    }

    /** The participants whose media arrives through this channel. */
    participants(): string[] {
        return [...new Set(this._owners.values())];
    }

    /** What a participant's feed should send (last-N and the receive height). */
    setWish(participantId: string, wish: FeedWish): void {
        const previous = this._wishes.get(participantId);

        if (previous?.video === wish.video && previous.layer === wish.layer) {
            return;
        }
        this._wishes.set(participantId, wish);
        void this._applyWish(participantId);
        if (wish.video && previous && previous.layer !== wish.layer) {
            // A layer switch waits for a key frame of that layer, which the server asks the sender
            // for at most once a second: a second change soon after the first would wait for good.
            stopTimeout(this._layerTimers.get(participantId));
            this._layerTimers.set(
                participantId,
                startTimeout(() => {
                    this._layerTimers.delete(participantId);
                    void this._applyWish(participantId);
                }, LAYER_REPEAT_MS)
            );
        }
    }

    addLocalTrack(track: VelkaLocalTrack): void {
        this._publisher?.attach(track);
    }

    removeLocalTrack(track: VelkaLocalTrack): void {
        this._publisher?.detach(track);
    }

    /** The transceivers of the subscription, to read what a participant's media brings. */
    subscriberStats(): ReturnType<BridgeSubscriber['sample']> | Promise<Map<string, never>> {
        return this._subscriber?.sample() ?? Promise.resolve(new Map());
    }

    /** The mids each participant's media arrives on. */
    midsOf(participantId: string): { mid: string; type: 'audio' | 'video' }[] {
        const subscriber = this._subscriber;

        if (!subscriber) {
            return [];
        }

        return [...this._owners]
            .filter(([, owner]) => owner === participantId)
            .flatMap(([feed]) => subscriber.streamsOf(feed))
            .flatMap(stream => (stream.type === 'data' ? [] : [{ mid: stream.mid, type: stream.type }]));
    }

    publisherStats(): Promise<{ bytesSent: number; localAudioLevel: number }> {
        return this._publisher?.sample() ?? Promise.resolve({ bytesSent: 0, localAudioLevel: 0 });
    }

    /** Asks for a participant's feed once more (its video never came). */
    async resubscribe(participantId: string): Promise<void> {
        const subscriber = this._subscriber;
        const feeds = [...this._owners].filter(([, owner]) => owner === participantId).map(([feed]) => feed);

        if (!subscriber || !feeds.length) {
            return;
        }
        feeds.forEach(feed => this._dropFeed(feed));
        await subscriber.remove(feeds);
        this.refresh();
    }

    /** Leaves the media room and closes the connections and the session. */
    async stop(): Promise<void> {
        if (this._stopped) {
            return;
        }
        this._stopped = true;
        this._layerTimers.forEach(timer => stopTimeout(timer));
        this._layerTimers.clear();
        for (const feed of [...this._owners.keys()]) {
            this._dropFeed(feed);
        }
        this._closeConnections();
        const session = this._session;

        this._session = undefined;
        if (session) {
            session.onClose = undefined;
            await this._publisherHandle?.request({ request: 'leave' }).catch(() => undefined);
            await session.close();
        }
    }

    private _closeConnections(): void {
        this._publisher?.close();
        this._subscriber?.close();
        this._publisher = undefined;
        this._subscriber = undefined;
    }

    private _dropFeed(feed: string): void {
        const owner = this._owners.get(feed);

        this._owners.delete(feed);
        if (owner) {
            this._host.onStreamGone(owner, 'audio');
            this._host.onStreamGone(owner, 'video');
            if (![...this._owners.values()].includes(owner)) {
                this._wishes.delete(owner);
            }
        }
        this._subscriber?.remove([feed], { left: !this._feeds.has(feed) }).catch(() => undefined);
    }

    private async _applyWish(participantId: string): Promise<void> {
        const wish = this._wishes.get(participantId);
        const subscriber = this._subscriber;

        if (!wish || !subscriber) {
            return;
        }
        const video = this.midsOf(participantId).filter(stream => stream.type === 'video');

        await subscriber
            .configure(video.map(({ mid }) => ({ mid, send: wish.video, substream: wish.layer })))
            .catch(error => logger.debug('A stream setting was refused', error));
    }

    /** The publishers that come and go in the media room. */
    private _onRoomEvent(data: Record<string, unknown>): void {
        for (const feed of readFeeds(data.publishers)) {
            if (feed.id !== this._feedId) {
                this._feeds.set(feed.id, feed);
            }
        }
        for (const gone of [data.unpublished, data.leaving]) {
            if (typeof gone === 'string' && gone !== 'ok' && this._feeds.delete(gone)) {
                if (this._owners.has(gone)) {
                    this._dropFeed(gone);
                }
            }
        }
        this.refresh();
    }

    // The socket closed under the channel: the server restarted, or the network went for a while.
    private async _onClosed(reason: string): Promise<void> {
        if (this._stopped) {
            return;
        }
        logger.warn(`The forwarding server session ended (${reason})`);
        this._owners.clear();
        this._feeds.clear();
        this._host.onSessionEnded();
        this._closeConnections();
        if (this._reconnected) {
            this._stopped = true;
            this._host.onLost(reason);

            return;
        }
        this._reconnected = true;
        try {
            await this.start();
            // Joined again: a later drop gets its own new attempt.
            this._reconnected = false;
        } catch (error) {
            logger.warn('The forwarding server could not be joined again', error);
            this._stopped = true;
            this._closeConnections();
            void this._session?.close();
            this._host.onLost(String((error as Error)?.message ?? error));
        }
    }
}
