import { VelkaConnectionQualityEvents } from '../lib-velka-meet';
import type { LibraryListener } from '../lib-velka-meet/types';

/** A statistics record of one user: its bitrates in kbit/s. */
export interface StatsRecord {
    bitrate?: { download?: number; upload?: number };
    [key: string]: unknown;
}

export type StatsCallback = (stats: StatsRecord) => void;

type Handler = LibraryListener;

interface StatsSource {
    on(event: string, handler: Handler): void;
    off?(event: string, handler: Handler): void;
    myUserId(): string;
}

const events = VelkaConnectionQualityEvents as Record<string, string | undefined>;
const subscribers = new Map<string, Set<StatsCallback>>();
let listening: { conference: StatsSource; handlers: [string, Handler][] } | undefined;

function emit(userId: string, stats: StatsRecord) {
    for (const callback of [...(subscribers.get(userId) ?? [])]) {
        callback(stats);
    }
}

/**
 * Hands the statistics that the library gathers for a conference to the subscribers of each
 * user: the local user's own under the conference's id for it, the others' under theirs. Only
 * the latest conference is listened to.
 */
function startListeningForStats(conference: StatsSource): void {
    if (listening?.conference === conference) {
        return;
    }
    stopListeningForStats();
    const handlers: [string, Handler][] = [];

    if (events.LOCAL_STATS_UPDATED) {
        handlers.push([
            events.LOCAL_STATS_UPDATED,
            (stats: StatsRecord) => emit(conference.myUserId(), stats)
        ]);
    }
    if (events.REMOTE_STATS_UPDATED) {
        handlers.push([events.REMOTE_STATS_UPDATED, (id: string, stats: StatsRecord) => emit(id, stats)]);
    }
    for (const [event, handler] of handlers) {
        conference.on(event, handler);
    }
    listening = { conference, handlers };
}

function stopListeningForStats(): void {
    if (listening) {
        for (const [event, handler] of listening.handlers) {
            listening.conference.off?.(event, handler);
        }
        listening = undefined;
    }
}

function subscribeToClientStats(userId: string | undefined, callback: StatsCallback): void {
    if (!userId) {
        return;
    }
    if (!subscribers.has(userId)) {
        subscribers.set(userId, new Set());
    }
    subscribers.get(userId)!.add(callback);
}

function unsubscribeToClientStats(userId: string | undefined, callback: StatsCallback): void {
    if (!userId) {
        return;
    }
    const callbacks = subscribers.get(userId);

    callbacks?.delete(callback);
    if (callbacks && !callbacks.size) {
        subscribers.delete(userId);
    }
}

export default {
    startListeningForStats,
    stopListeningForStats,
    subscribeToClientStats,
    unsubscribeToClientStats,
    /** Delivers a record as the library would (for the library's adapters and for tests). */
    _emit: emit
};
