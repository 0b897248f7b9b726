import { ReducerRegistry, set, type Action } from '../registries';

import { SET_ROOM } from './actionTypes';

export interface ConferenceState {
    room?: string;
}

ReducerRegistry.register<ConferenceState>('features/base/conference', (state = {}, action: Action) => {
    switch (action.type) {
        case SET_ROOM:
            return set(state, 'room', action.room);
    }

    return state;
});
