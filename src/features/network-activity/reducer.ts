/*
 * Keeps the map of requests in flight, keyed by request object, so two requests with the same
 * method and URL stay separate entries. Adding and removing work on a copy, which gives
 * subscribers a new reference to notice.
 */
import { ReducerRegistry } from '../base/registries';

import {
    _ADD_NETWORK_REQUEST,
    _REMOVE_ALL_NETWORK_REQUESTS,
    _REMOVE_NETWORK_REQUEST,
    type NetworkActivityAction
} from './actionTypes';

export const STORE_NAME = 'features/network-activity';

export interface NetworkRequest {
    method: string;
    url: string;
}

export interface NetworkActivityState {
    /** The requests in flight, by request object. */
    requests: ReadonlyMap<object, NetworkRequest>;
}

/**
 * Shared by the initial state and every clearing, so it must never be written to.
 */
const EMPTY_REQUESTS: ReadonlyMap<object, NetworkRequest> = new Map();

export const DEFAULT_STATE: NetworkActivityState = { requests: EMPTY_REQUESTS };

declare module '../base/registries/types' {
    interface StateMap {
        'features/network-activity': NetworkActivityState;
    }
}

ReducerRegistry.register(STORE_NAME, (state = DEFAULT_STATE, action: NetworkActivityAction) => {
    switch (action.type) {
        case _ADD_NETWORK_REQUEST: {
            // The rest pattern drops the type and the key, leaving just method and URL to store.
            const { type: _type, request, ...fields } = action;
            const requests = new Map(state.requests);

            requests.set(request, fields);

            return { ...state, requests };
        }
        case _REMOVE_NETWORK_REQUEST: {
            const requests = new Map(state.requests);

            // An unknown request deletes nothing, yet the state still gets a new map.
            requests.delete(action.request);

            return { ...state, requests };
        }
        case _REMOVE_ALL_NETWORK_REQUESTS:
            return { ...state, requests: EMPTY_REQUESTS };
    }

    return state;
});
