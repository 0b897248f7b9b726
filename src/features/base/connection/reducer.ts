import { ReducerRegistry, set, type Action } from '../registries';

import { SET_LOCATION_URL } from './actionTypes';

export interface ConnectionState {
    locationURL?: URL;
}

ReducerRegistry.register<ConnectionState>('features/base/connection', (state = {}, action: Action) => {
    switch (action.type) {
        case SET_LOCATION_URL:
            return set(state, 'locationURL', action.locationURL);
    }

    return state;
});
