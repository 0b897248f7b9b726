import { ReducerRegistry } from '../base/registries';

import { _SET_APP_STATE_LISTENER, APP_STATE_CHANGED, type BackgroundAction } from './actionTypes';

/** Called by the platform with each new app state. */
export type AppStateListener = (appState: string) => void;

export interface BackgroundState {
    /** The last app state the platform reported. */
    appState: string;
    /** The listener given to the platform's app-state changes, from mount to unmount. */
    appStateListener?: AppStateListener;
}

const DEFAULT_STATE: BackgroundState = { appState: 'active' };

declare module '../base/registries/types' {
    interface StateMap {
        'features/background': BackgroundState;
    }
}

ReducerRegistry.register('features/background', (state = DEFAULT_STATE, action: BackgroundAction) => {
    switch (action.type) {
        case _SET_APP_STATE_LISTENER:
            return { ...state, appStateListener: action.listener };
        case APP_STATE_CHANGED:
            return { ...state, appState: action.appState };
    }

    return state;
});
