import { getLogger, LOGGER_IDS } from '../logger';

import { JanusSession } from './JanusSession';
import { createRoom, destroyRoom, VIDEOROOM_PLUGIN, type MediaRoom } from './videoRoom';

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
 * vanished with the secret) never stands in the way of the next. The keeper destroys it when it is
 * the last to leave.
 */
export class MediaRoomKeeper {
    private _own?: MediaRoom & { secret: string };
    private _creating?: Promise<MediaRoom>;

    constructor(
        private readonly _url: string,
        private readonly _roomjid: string
    ) {}

    /** The room this client made, if any. */
    get own(): MediaRoom | undefined {
        return this._own && { room: this._own.room, pin: this._own.pin };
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
