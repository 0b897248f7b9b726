import type { BridgeChannel } from '../bridge/BridgeChannel';
import { getLogger, LOGGER_IDS } from '../logger';
import { startInterval, stopInterval } from '../resources';

const logger = getLogger(LOGGER_IDS.BRIDGE);

/** A feed whose video should come and shows no frame for this long is asked for again, once. */
export const FEED_WAIT_MS = 4000;
const CHECK_MS = 1000;

export interface FeedWatchHost {
    bridge(): BridgeChannel | undefined;
    /** Whether frames of this participant's video should come (its camera on, last-N lets it). */
    expectsVideo(id: string): boolean;
    /** Whether the forwarding server has a video stream of this participant for this client. */
    hasVideo(id: string): boolean;
    onStatusChange(id: string): void;
}

interface Watched {
    since: number;
    frames: number;
    retried: boolean;
    stalled: boolean;
}

/**
 * Watches the video that the forwarding server should bring: a feed that brings no frame for a
 * while is subscribed once more; when that brings none either, the participant's connection
 * counts as interrupted until frames come.
 */
export class FeedWatch {
    private _timer?: ReturnType<typeof setInterval>;
    private readonly _watched = new Map<string, Watched>();

    constructor(private readonly _host: FeedWatchHost) {}

    start(): void {
        this._timer ??= startInterval(() => void this._check(), CHECK_MS);
    }

    stop(): void {
        stopInterval(this._timer);
        this._timer = undefined;
        this._watched.clear();
    }

    stalled(id: string): boolean {
        return this._watched.get(id)?.stalled ?? false;
    }

    forget(id: string): void {
        this._watched.delete(id);
    }

    private async _check(): Promise<void> {
        const bridge = this._host.bridge();

        if (!bridge) {
            this._watched.clear();

            return;
        }
        const stats = await bridge.subscriberStats();
        const now = Date.now();

        for (const id of bridge.participants()) {
            if (!this._host.expectsVideo(id) || !this._host.hasVideo(id)) {
                this._watched.delete(id);
                continue;
            }
            const frames = bridge
                .midsOf(id)
                .filter(stream => stream.type === 'video')
                .reduce((sum, { mid }) => sum + (stats.get(mid)?.framesDecoded ?? 0), 0);
            const watched = this._watched.get(id) ?? { since: now, frames, retried: false, stalled: false };

            this._watched.set(id, watched);
            if (frames > watched.frames) {
                watched.frames = frames;
                watched.since = now;
                if (watched.stalled) {
                    watched.stalled = false;
                    this._host.onStatusChange(id);
                }
                continue;
            }
            if (now - watched.since < FEED_WAIT_MS) {
                continue;
            }
            if (!watched.retried) {
                logger.info(`No video of ${id} through the forwarding server: asking for it again`);
                watched.retried = true;
                watched.since = now;
                watched.frames = 0;
                void bridge.resubscribe(id);
            } else if (!watched.stalled) {
                watched.stalled = true;
                this._host.onStatusChange(id);
            }
        }
    }
}
