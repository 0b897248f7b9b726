import { assign, ReducerRegistry, type Action } from '../registries';

import { LIB_DID_DISPOSE, LIB_DID_INIT, LIB_INIT_ERROR, LIB_WILL_INIT } from './actionTypes';

export interface LibVelkaMeetState {
    initialized?: boolean;
    initError?: unknown;
}

ReducerRegistry.register<LibVelkaMeetState>('features/base/lib-velka-meet', (state = {}, action: Action) => {
    switch (action.type) {
        case LIB_WILL_INIT:
            return assign(state, { initError: undefined });
        case LIB_DID_INIT:
            return assign(state, { initialized: true, initError: undefined });
        case LIB_INIT_ERROR:
            return assign(state, { initialized: false, initError: action.error });
        case LIB_DID_DISPOSE:
            return assign(state, { initialized: undefined, initError: undefined });
    }

    return state;
});
