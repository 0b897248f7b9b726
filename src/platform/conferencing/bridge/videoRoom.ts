import { JanusError, type JanusHandle, type PluginReply } from './JanusSession';

export const VIDEOROOM_PLUGIN = 'janus.plugin.videoroom';

/** The plugin's error codes this library acts on. */
export const VIDEOROOM_ERRORS = Object.freeze({
    NO_SUCH_ROOM: 426,
    ROOM_EXISTS: 427,
    UNAUTHORIZED: 433,
    ID_EXISTS: 436
});

/** A media room as its keeper made it: the id and PIN every occupant reads, the secret it keeps. */
export interface MediaRoom {
    room: string;
    pin: string;
}

/** One stream of a publisher, as the plugin lists it. */
export interface FeedStream {
    mid: string;
    type: 'audio' | 'video' | 'data';
    disabled?: boolean;
}

/** Another publisher in the room. */
export interface Feed {
    id: string;
    display?: string;
    streams: FeedStream[];
}

/** One stream of a subscription: which feed's which stream arrives on which mid of ours. */
export interface SubscribedStream {
    mid: string;
    type: 'audio' | 'video' | 'data';
    feedId?: string;
    feedMid?: string;
    active: boolean;
}

function text(value: unknown): string | undefined {
    return typeof value === 'string' ? value : undefined;
}

/** The publishers a `joined` answer or a `publishers` event lists (anything malformed is dropped). */
export function readFeeds(list: unknown): Feed[] {
    if (!Array.isArray(list)) {
        return [];
    }

    return list.flatMap(entry => {
        const id = text(entry?.id);

        if (!id) {
            return [];
        }
        const streams = (Array.isArray(entry.streams) ? entry.streams : []).flatMap(
            (stream: Record<string, unknown>) => {
                const mid = text(stream?.mid);
                const type = stream?.type;

                return mid && (type === 'audio' || type === 'video' || type === 'data')
                    ? [{ mid, type, disabled: stream.disabled === true }]
                    : [];
            }
        );

        return [{ id, display: text(entry.display), streams }];
    });
}

/** The streams of a subscription, as its `attached` or `updated` event lists them. */
export function readSubscribedStreams(list: unknown): SubscribedStream[] {
    if (!Array.isArray(list)) {
        return [];
    }

    return list.flatMap(entry => {
        const mid = text(entry?.mid);
        const type = entry?.type;

        return mid && (type === 'audio' || type === 'video' || type === 'data')
            ? [
                  {
                      mid,
                      type,
                      feedId: text(entry.feed_id),
                      feedMid: text(entry.feed_mid),
                      active: entry.active !== false
                  }
              ]
            : [];
    });
}

/** Creates the media room with its PIN and secret; false when a room of that id exists already. */
export async function createRoom(
    handle: JanusHandle,
    room: MediaRoom & { secret: string }
): Promise<boolean> {
    try {
        await handle.request({
            request: 'create',
            room: room.room,
            pin: room.pin,
            secret: room.secret,
            // Not in the plugin's public list: only those who were told its id know of it.
            is_private: true,
            // A subscription needs the private id of a publisher in the room (who gave the PIN).
            require_pvtid: true,
            publishers: 64,
            audiocodec: 'opus',
            videocodec: 'vp8',
            // No bitrate cap of the room's: each sender's own encodings decide.
            bitrate: 0,
            fir_freq: 0,
            notify_joining: false
        });

        return true;
    } catch (error) {
        if (error instanceof JanusError && error.code === VIDEOROOM_ERRORS.ROOM_EXISTS) {
            return false;
        }
        throw error;
    }
}

/** A new PIN for the room: whoever knew the old one can no longer join with it. */
export async function changePin(
    handle: JanusHandle,
    room: string,
    secret: string,
    pin: string
): Promise<void> {
    await handle.request({ request: 'edit', room, secret, new_pin: pin });
}

/** Puts a publisher (and what it receives) out of the room. */
export async function kickFeed(handle: JanusHandle, room: string, secret: string, id: string): Promise<void> {
    await handle.request({ request: 'kick', room, secret, id });
}

export async function destroyRoom(handle: JanusHandle, room: string, secret: string): Promise<void> {
    await handle.request({ request: 'destroy', room, secret });
}

/** Whether a room of that id exists (any client may ask; the id itself is the only thing told). */
export async function roomExists(handle: JanusHandle, room: string): Promise<boolean> {
    const { data } = await handle.request({ request: 'exists', room });

    return data.exists === true;
}

/** Joins as a publisher; gives this publisher's private id and the publishers already there. */
export async function joinAsPublisher(
    handle: JanusHandle,
    room: MediaRoom,
    id: string,
    display: string
): Promise<{ privateId: number; feeds: Feed[] }> {
    const { data } = await handle.request({
        request: 'join',
        ptype: 'publisher',
        room: room.room,
        pin: room.pin,
        id,
        display
    });

    return { privateId: Number(data.private_id ?? 0), feeds: readFeeds(data.publishers) };
}

export function publish(handle: JanusHandle, jsep: PluginReply['jsep']): Promise<PluginReply> {
    return handle.request({ request: 'publish', audio: true, video: true, data: false }, jsep);
}

/** The first streams of a multistream subscription: the server answers with its offer. */
export function joinAsSubscriber(
    handle: JanusHandle,
    room: MediaRoom,
    privateId: number,
    feeds: string[]
): Promise<PluginReply> {
    return handle.request({
        request: 'join',
        ptype: 'subscriber',
        room: room.room,
        pin: room.pin,
        private_id: privateId,
        use_msid: false,
        streams: feeds.map(feed => ({ feed }))
    });
}

/** More feeds on the subscription: the server answers with a new offer. */
export function subscribeFeeds(handle: JanusHandle, feeds: string[]): Promise<PluginReply> {
    return handle.request({ request: 'subscribe', streams: feeds.map(feed => ({ feed })) });
}

/** Fewer feeds on the subscription: the server answers with a new offer. */
export function unsubscribeFeeds(handle: JanusHandle, feeds: string[]): Promise<PluginReply> {
    return handle.request({ request: 'unsubscribe', streams: feeds.map(feed => ({ feed })) });
}

/** The answer to the server's offer of a subscription. */
export function startSubscription(handle: JanusHandle, jsep: PluginReply['jsep']): Promise<PluginReply> {
    return handle.request({ request: 'start' }, jsep);
}

/** Per stream of a subscription: whether it is sent, and which simulcast layer (0: the lowest). */
export interface StreamSetting {
    mid: string;
    send?: boolean;
    substream?: number;
}

export function configureSubscription(handle: JanusHandle, streams: StreamSetting[]): Promise<PluginReply> {
    return handle.request({ request: 'configure', streams });
}
