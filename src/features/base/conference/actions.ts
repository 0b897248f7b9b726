import { SET_ROOM } from './actionTypes';

/** Sets the room the app is in; `undefined` when it is in none. */
export function setRoom(room?: string) {
    return { type: SET_ROOM, room };
}
