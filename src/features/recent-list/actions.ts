import { ADD_RECENT_ROOM, type RecentListAction } from './actionTypes';

/** Puts the room of `url` first in the recent list. */
export function addRecentRoom(url: string): RecentListAction {
    return { type: ADD_RECENT_ROOM, url };
}
