import { ReducerRegistry, type Action } from '../base/registries';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './actionTypes';
import type { AppState } from './types';

ReducerRegistry.register<AppState>('features/app', (state = {}, action: Action) => {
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
