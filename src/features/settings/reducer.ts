import { ReducerRegistry } from '../base/registries';

import { SET_SETTINGS_VIEW_VISIBLE, type SettingsViewAction } from './actionTypes';

export const STORE_NAME = 'features/settings';

/** The settings view's slice; not persisted, so the view is closed at every start. */
export interface SettingsViewState {
    /** The view shows while this is true; not set until it is first opened or closed. */
    visible?: boolean;
}

declare module '../base/registries/types' {
    interface StateMap {
        'features/settings': SettingsViewState;
    }
}

ReducerRegistry.register(STORE_NAME, (state: SettingsViewState = {}, action: SettingsViewAction) => {
    switch (action.type) {
        case SET_SETTINGS_VIEW_VISIBLE:
            return { ...state, visible: action.visible };
    }

    return state;
});
