import { SET_SETTINGS_VIEW_VISIBLE, type SettingsViewAction } from './actionTypes';

/** Opens (true) or closes (false) the settings view. */
export function setSettingsViewVisible(visible: boolean): SettingsViewAction {
    return { type: SET_SETTINGS_VIEW_VISIBLE, visible };
}
