import { SET_SETTINGS_VIEW_VISIBLE } from './actionTypes';

/** Opens (true) or closes (false) the settings view. */
export function setSettingsViewVisible(visible: boolean) {
    return { type: SET_SETTINGS_VIEW_VISIBLE, visible };
}
