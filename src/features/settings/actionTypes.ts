/** The settings view opens or closes: `{ visible }`. */
export const SET_SETTINGS_VIEW_VISIBLE = Symbol('SET_SETTINGS_VIEW_VISIBLE');

/** The actions of this feature. */
export type SettingsViewAction = { type: typeof SET_SETTINGS_VIEW_VISIBLE; visible: boolean };
