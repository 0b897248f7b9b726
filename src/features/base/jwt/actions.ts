import type { AppDispatch, GetState } from '../registries';

import { SET_CALLEE_INFO_VISIBLE, SET_JWT, type JwtAction } from './actionTypes';
import { STORE_NAME } from './constants';

/** Sets the meeting's access token (none for none). */
export function setJWT(jwt?: string) {
    return { type: SET_JWT, jwt } satisfies JwtAction;
}

/** Shows or hides the callee-ringing overlay; nothing is dispatched when that is already so. */
export function setCalleeInfoVisible(calleeInfoVisible: boolean) {
    return (dispatch: AppDispatch, getState: GetState) => {
        if (getState()[STORE_NAME]?.calleeInfoVisible !== calleeInfoVisible) {
            dispatch({ type: SET_CALLEE_INFO_VISIBLE, calleeInfoVisible } satisfies JwtAction);
        }
    };
}
