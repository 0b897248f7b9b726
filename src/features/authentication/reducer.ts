/*
 * Tracks one host sign-in at a time for the login dialog: its promise, how far it got and its
 * failure. The promise doubles as the sign-in's identity, so later reports count only if they
 * carry the stored one.
 */
import { assign, ReducerRegistry, set } from '../base/registries';

import {
    CANCEL_LOGIN,
    UPGRADE_ROLE_FINISHED,
    UPGRADE_ROLE_SIGNED_IN,
    UPGRADE_ROLE_STARTED,
    type AuthenticationAction
} from './actionTypes';
import type { AuthenticationState } from './types';

declare module '../base/registries/types' {
    interface StateMap {
        // Loaded with the app, before the first action.
        'features/authentication': AuthenticationState;
    }
}

ReducerRegistry.register('features/authentication', (state = {}, action: AuthenticationAction) => {
    switch (action.type) {
        case CANCEL_LOGIN:
            // Dropping the promise also makes the cancelled sign-in's own late finish fail the
            // comparison below, so its error isn't shown.
            return assign(state, { error: undefined, progress: undefined, thenableWithCancel: undefined });

        case UPGRADE_ROLE_STARTED:
            // Progress 0 is falsy, so the status line passes over it until 0.5 arrives.
            return assign(state, {
                error: undefined,
                progress: 0,
                thenableWithCancel: action.thenableWithCancel
            });

        // A sign-in that was called off, or that a newer one replaced, reports nothing more.
        case UPGRADE_ROLE_SIGNED_IN:
            return action.thenableWithCancel === state.thenableWithCancel
                ? set(state, 'progress', 0.5)
                : state;

        case UPGRADE_ROLE_FINISHED:
            if (action.thenableWithCancel !== state.thenableWithCancel) {
                return state;
            }

            // A failure clears the progress, since a leftover 0.5 would hide the error in the
            // status line.
            return assign(state, {
                error: action.error,
                progress: action.error ? undefined : 1,
                thenableWithCancel: undefined
            });
    }

    return state;
});
