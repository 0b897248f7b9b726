/*
 * Keeps the slice that holds the mounted application and the last route that failed to load. The
 * middleware and `getAppProp` read `app` from it; `routeError` stays from LOAD_ROUTE_ERROR until a
 * config load or a room change starts another attempt.
 */
import { SET_ROOM, type ConferenceAction } from '../base/conference/actionTypes';
import { CONFIG_WILL_LOAD, type ConfigAction } from '../base/config/actionTypes';
import { ReducerRegistry, set } from '../base/registries';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, LOAD_ROUTE_ERROR, type AppAction } from './actionTypes';
import type { AppFeatureState } from './types';

declare module '../base/registries/types' {
    interface StateMap {
        'features/app': AppFeatureState;
    }
}

/** The actions whose fields the slice takes. */
type HandledAction = AppAction | ConferenceAction | ConfigAction;

ReducerRegistry.register('features/app', (state = {}, action: HandledAction) => {
    switch (action.type) {
        case APP_WILL_MOUNT:
            // A repeated mount returns the same state object, so nothing that compares slices sees
            // a change.
            return state.app === action.app ? state : { ...state, app: action.app };
        case APP_WILL_UNMOUNT:
            // An unmount of another application must not drop the one that is mounted now.
            if (state.app === action.app) {
                const { app: _app, ...rest } = state;

                return rest;
            }
            break;

        case LOAD_ROUTE_ERROR:
            return set(state, 'routeError', { error: action.error, path: action.path });

        // A navigation that starts, as a reload does, tries the screen again.
        case CONFIG_WILL_LOAD:
        case SET_ROOM:
            return set(state, 'routeError', undefined);
    }

    return state;
});
