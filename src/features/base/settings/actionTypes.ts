import type { SettingsRecord } from './constants';

/** Fields of the user's settings changed: `{ settings }`. */
export const SETTINGS_UPDATED = Symbol('SETTINGS_UPDATED');

/** The actions of this feature. */
export type SettingsAction = { type: typeof SETTINGS_UPDATED; settings: Partial<SettingsRecord> };
