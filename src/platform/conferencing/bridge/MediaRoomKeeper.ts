import { getLogger, LOGGER_IDS } from '../logger';

import { JanusSession } from './JanusSession';
import { changePin, createRoom, destroyRoom, kickFeed, VIDEOROOM_PLUGIN, type MediaRoom } from './videoRoom';

/** A media room with the secret that its keeper alone holds. */
export type KeptRoom = MediaRoom & { secret: string };

const logger = getLogger(LOGGER_IDS.BRIDGE);

function randomText(bytes: number): string {
    const values = new Uint8Array(bytes);

    globalThis.crypto.getRandomValues(values);

    return [...values].map(b => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The media room of a conference room on the forwarding server. Its keeper (a moderator) creates
 * it with a random PIN and secret; the PIN travels only in the conference room's presence, so only
 * those let into that room (its password included) can join the media room. Its id is the room's
 * address with a suffix of its own, so a stale room that no one can destroy any more (its keeper
 * vanished with the secret) never stands in the way of the next. When someone leaves the room, the
 * keeper puts its feed out of the media room and changes the PIN, so that only those still in the
 * room know it. A keeper that leaves hands the room (with its secret) to the next keeper; the last
 * one out destroys it.
 */
export class MediaRoomKeeper {
    private _own?: MediaRoom & { secret: string };
    private _creating?: Promise<MediaRoom>;

    constructor(
        private readonly _url: string,
        private readonly _roomjid: string
    ) {}

    /** The room this client keeps, if any. */
    get own(): MediaRoom | undefined {
        return this._own && { room: this._own.room, pin: this._own.pin };
    }

    /** The room with its secret, for the next keeper. */
    get kept(): KeptRoom | undefined {
        return this._own && { ...this._own };
    }

    /** This client keeps a room from now on (handed over by the keeper that left). */
    adopt(room: KeptRoom): void {
        this._own = { ...room };
        this._creating = Promise.resolve({ room: room.room, pin: room.pin });
    }

    /**
     * Someone left the room: its feed (when it announced one) goes out of the media room, and the
     * PIN changes. Gives the room with its new PIN.
     */
    async departed(feed: string | undefined): Promise<MediaRoom | undefined> {
        const own = this._own;

        if (!own) {
            return undefined;
        }
        const pin = randomText(12);

        await this._withHandle(async handle => {
            if (feed) {
                await kickFeed(handle, own.room, own.secret, feed).catch(() => undefined);
            }
            await changePin(handle, own.room, own.secret, pin);
        });
        if (this._own?.room !== own.room) {
            return undefined;
        }
        this._own = { ...own, pin };

        return { room: own.room, pin };
    }

    /** Makes this client's media room on the server (once). */
    create(): Promise<MediaRoom> {
        this._creating ??= this._create().catch(error => {
            this._creating = undefined;
            throw error;
        });

        return this._creating;
    }

    /** Destroys this client's media room (when it made one). */
    async destroy(): Promise<void> {
        const own = this._own;

        this._own = undefined;
        this._creating = undefined;
        if (!own) {
            return;
        }
        await this._withHandle(handle => destroyRoom(handle, own.room, own.secret)).catch(error =>
            logger.debug('The media room could not be destroyed', error)
        );
    }

    private async _create(): Promise<MediaRoom> {
        const room = {
            room: `${this._roomjid}/${randomText(4)}`,
            pin: randomText(12),
            secret: randomText(16)
        };

        await this._withHandle(async handle => {
            if (!(await createRoom(handle, room))) {
                throw new Error('A media room of that id exists already');
            }
        });
        this._own = room;

        return { room: room.room, pin: room.pin };
    }

    private async _withHandle<T>(step: (handle: Awaited<ReturnType<JanusSession['attach']>>) => Promise<T>) {
        const session = await JanusSession.open(this._url);

        try {
            return await step(await session.attach(VIDEOROOM_PLUGIN));
        } finally {
            await session.close();
        }
    }
}
