import { SET_SIDEBAR_VISIBLE } from './actionTypes';

/** Shows (true) or hides (false) the home screen's drawer. */
export function setSideBarVisible(visible: boolean) {
    return { type: SET_SIDEBAR_VISIBLE, visible };
}
