import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    CONFERENCE_LEFT,
    CONFERENCE_WILL_JOIN,
    SET_LASTN,
    type ConferenceAction
} from '../base/conference/actionTypes';
import { ReducerRegistry, set } from '../base/registries';
import { END_SHARE_ROOM, type ShareRoomAction } from '../share-room/actionTypes';

import { SET_CONNECTION_STATE, type TestingAction } from './actionTypes';

/** How the latest share of the meeting link ended, and how many shares have ended. */
export interface SharesEnded {
    count: number;
    roomURL: string;
    shared: boolean;
}

export interface TestingState {
    connectionState?: string;
    /** The conference the state is about. */
    _conference?: unknown;
    /**
     * The number of remote videos last asked of the conference. The hint shows what the
     * conference itself reports; this only makes a change of it redraw the hint.
     */
    lastN?: number;
    sharesEnded?: SharesEnded;
}

declare module '../base/registries/types' {
    interface StateMap {
        'features/testing': TestingState;
    }
}

// The connection state of the meeting as the conference's life shows it, and what the hints of
// the meeting's further actions show.
ReducerRegistry.register(
    'features/testing',
    (state: TestingState = {}, action: TestingAction | ConferenceAction | ShareRoomAction) => {
        switch (action.type) {
            case SET_CONNECTION_STATE:
                return set(state, 'connectionState', action.connectionState);
            case CONFERENCE_WILL_JOIN:
                return { ...state, connectionState: 'connecting', _conference: action.conference };
            case CONFERENCE_JOINED:
                return { ...state, connectionState: 'connected', _conference: action.conference };
            case CONFERENCE_FAILED:
            case CONFERENCE_LEFT:
                return state._conference === action.conference
                    ? {
                          ...state,
                          connectionState: action.type === CONFERENCE_FAILED ? 'failed' : 'disconnected',
                          _conference: undefined
                      }
                    : state;
            case SET_LASTN:
                return set(state, 'lastN', action.lastN);
            case END_SHARE_ROOM:
                return {
                    ...state,
                    sharesEnded: {
                        count: (state.sharesEnded?.count ?? 0) + 1,
                        roomURL: action.roomURL,
                        shared: action.shared
                    }
                };
        }

        return state;
    }
);
