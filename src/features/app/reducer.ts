import { ReducerRegistry } from '../base/registries';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, type AppAction } from './actionTypes';
import type { AppFeatureState } from './types';

declare module '../base/registries/types' {
    interface StateMap {
        'features/app': AppFeatureState;
    }
}

ReducerRegistry.register('features/app', (state = {}, action: AppAction) => {
    switch (action.type) {
        case APP_WILL_MOUNT:
            return state.app === action.app ? state : { ...state, app: action.app };
        case APP_WILL_UNMOUNT:
            if (state.app === action.app) {
                const { app: _app, ...rest } = state;

                return rest;
            }
            break;
    }

    return state;
});
