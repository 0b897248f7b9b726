import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    CONFERENCE_LEFT,
    CONFERENCE_WILL_JOIN,
    type ConferenceAction
} from '../base/conference/actionTypes';
import { ReducerRegistry, set } from '../base/registries';

import { SET_CONNECTION_STATE, type TestingAction } from './actionTypes';

export interface TestingState {
    connectionState?: string;
    /** The conference the state is about. */
    _conference?: unknown;
}

declare module '../base/registries/types' {
    interface StateMap {
        'features/testing': TestingState;
    }
}

// The connection state of the meeting as the conference's life shows it.
ReducerRegistry.register('features/testing', (state = {}, action: TestingAction | ConferenceAction) => {
    switch (action.type) {
        case SET_CONNECTION_STATE:
            return set(state, 'connectionState', action.connectionState);
        case CONFERENCE_WILL_JOIN:
            return { connectionState: 'connecting', _conference: action.conference };
        case CONFERENCE_JOINED:
            return { connectionState: 'connected', _conference: action.conference };
        case CONFERENCE_FAILED:
        case CONFERENCE_LEFT:
            return state._conference === action.conference
                ? { connectionState: action.type === CONFERENCE_FAILED ? 'failed' : 'disconnected' }
                : state;
    }

    return state;
});
