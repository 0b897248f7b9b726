import { ADD_RECENT_ROOM } from './actionTypes';

/** Puts the room of `url` first in the recent list. */
export function addRecentRoom(url: string) {
    return { type: ADD_RECENT_ROOM, url };
}
