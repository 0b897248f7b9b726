/*
 * Keeps whether the conferencing library is ready and the last error from starting it, as its
 * lifecycle actions pass through.
 */
import { assign, ReducerRegistry } from '../registries';

import {
    LIB_DID_DISPOSE,
    LIB_DID_INIT,
    LIB_INIT_ERROR,
    LIB_WILL_INIT,
    type LibVelkaMeetAction
} from './actionTypes';

export interface LibVelkaMeetState {
    initialized?: boolean;
    initError?: unknown;
}

declare module '../registries/types' {
    interface StateMap {
        'features/base/lib-velka-meet': LibVelkaMeetState;
    }
}

ReducerRegistry.register('features/base/lib-velka-meet', (state = {}, action: LibVelkaMeetAction) => {
    switch (action.type) {
        case LIB_WILL_INIT:
            return assign(state, { initError: undefined });
        case LIB_DID_INIT:
            return assign(state, { initialized: true, initError: undefined });
        case LIB_INIT_ERROR:
            // `false` marks a failed start, `undefined` one not yet made or disposed of. A retry
            // clears only the error, so `false` stays until LIB_DID_INIT.
            return assign(state, { initialized: false, initError: action.error });
        case LIB_DID_DISPOSE:
            return assign(state, { initialized: undefined, initError: undefined });
    }

    return state;
});
