import { getInviteURL } from '../base/connection/functions';
import type { AppDispatch, GetState } from '../base/registries';

import { BEGIN_SHARE_ROOM, END_SHARE_ROOM, type ShareRoomAction } from './actionTypes';

/**
 * Shares `roomURL`, by default the link of the current meeting. Without a meeting (no link) there
 * is nothing to share, and nothing happens.
 */
export function beginShareRoom(roomURL?: string) {
    return (dispatch: AppDispatch, getState: GetState) => {
        let url = roomURL;

        if (!url) {
            try {
                url = getInviteURL(getState());
            } catch {
                // The app is at no meeting.
            }
        }
        if (url) {
            dispatch({ type: BEGIN_SHARE_ROOM, roomURL: url } satisfies ShareRoomAction);
        }
    };
}

/** The share of `roomURL` has ended: `shared` when the user shared it, not when they closed the sheet. */
export function endShareRoom(roomURL: string, shared: boolean) {
    return { type: END_SHARE_ROOM, roomURL, shared } satisfies ShareRoomAction;
}
