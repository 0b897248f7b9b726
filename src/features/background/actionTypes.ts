import type { AppStateListener } from './reducer';

/** The listener given to the platform's app-state changes (or none): `{ listener }`. */
export const _SET_APP_STATE_LISTENER = Symbol('_SET_APP_STATE_LISTENER');

/** The platform reported a new app state ("active", "background", "inactive", ...): `{ appState }`. */
export const APP_STATE_CHANGED = Symbol('APP_STATE_CHANGED');

/** The actions of this feature. */
export type BackgroundAction =
    | { type: typeof _SET_APP_STATE_LISTENER; listener?: AppStateListener }
    | { type: typeof APP_STATE_CHANGED; appState: string };
