import { SET_SIDEBAR_VISIBLE, type WelcomeAction } from './actionTypes';

/** Shows (true) or hides (false) the home screen's drawer. */
export function setSideBarVisible(visible: boolean): WelcomeAction {
    return { type: SET_SIDEBAR_VISIBLE, visible };
}
