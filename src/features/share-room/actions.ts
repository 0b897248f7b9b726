import { getInviteURL } from '../base/connection/functions';
import type { AnyState, AppDispatch } from '../base/registries';

import { BEGIN_SHARE_ROOM, END_SHARE_ROOM } from './actionTypes';

/**
 * Shares `roomURL`, by default the link of the current meeting. Without a meeting (no link) there
 * is nothing to share, and nothing happens.
 */
export function beginShareRoom(roomURL?: string) {
    return (dispatch: AppDispatch, getState: () => AnyState) => {
        let url = roomURL;

        if (!url) {
            try {
                url = getInviteURL(getState());
            } catch {
                // The app is at no meeting.
            }
        }
        if (url) {
            dispatch({ type: BEGIN_SHARE_ROOM, roomURL: url });
        }
    };
}

/** The share of `roomURL` has ended: `shared` when the user shared it, not when they closed the sheet. */
export function endShareRoom(roomURL: string, shared: boolean) {
    return { type: END_SHARE_ROOM, roomURL, shared };
}
