import { SETTINGS_UPDATED, type SettingsAction } from './actionTypes';
import type { SettingsRecord } from './constants';

/** Changes the given fields of the user's settings. */
export function updateSettings(settings: Partial<SettingsRecord>) {
    return { type: SETTINGS_UPDATED, settings } satisfies SettingsAction;
}
