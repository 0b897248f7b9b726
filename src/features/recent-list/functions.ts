import { isServerURL, parseURIString } from '../base/util/uri';

import { MAX_RECENT_ROOMS } from './constants';

/**
 * The room URL that the recent list keeps for the room URL `url`: its server, path and room, without
 * the query and the fragment, which may carry a token or settings meant for that one visit only.
 * Nothing for a URL of no web server or without a room.
 */
export function toRecentRoomURL(url: unknown): string | undefined {
    let parsed: URL;

    try {
        parsed = new URL(String(url));
    } catch {
        return undefined;
    }
    const text = `${parsed.origin}${parsed.pathname}`;

    return isServerURL(text) && parseURIString(text)?.room ? text : undefined;
}

/** `rooms` with `url` first, each room once, at most the list's length. */
export function withRecentRoom(rooms: readonly string[], url: string): string[] {
    return [url, ...rooms.filter(room => room !== url)].slice(0, MAX_RECENT_ROOMS);
}

/** The saved list as the recent list can use it: server room URLs, each once, at most the list's length. */
export function sanitizeRecentRooms(rooms: readonly unknown[]): string[] {
    const kept: string[] = [];

    for (const room of rooms) {
        const url = toRecentRoomURL(room);

        if (url && url === room && !kept.includes(url) && kept.length < MAX_RECENT_ROOMS) {
            kept.push(url);
        }
    }

    return kept;
}

/** What a row of the recent list shows of a room URL: the room's name and its server. */
export function describeRecentRoom(url: string): { room: string; server: string } {
    const parsed = parseURIString(url);

    return { room: parsed?.room ?? url, server: parsed?.host ?? '' };
}
