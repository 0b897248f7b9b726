import { ReducerRegistry, set, type Action } from '../registries';

import { SET_AUDIO_ONLY, SET_ROOM } from './actionTypes';

export interface ConferenceState {
    audioOnly?: boolean;
    room?: string;
}

ReducerRegistry.register<ConferenceState>('features/base/conference', (state = {}, action: Action) => {
    switch (action.type) {
        case SET_AUDIO_ONLY:
            return set(state, 'audioOnly', Boolean(action.audioOnly));
        case SET_ROOM:
            return set(state, 'room', action.room);
    }

    return state;
});
