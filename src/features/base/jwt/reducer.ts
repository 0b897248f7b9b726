/*
 * Keeps the token slice: a token rebuilds it from the defaults, while the visibility action
 * changes one field. A new token therefore also drops `calleeInfoVisible`, so the overlay has to
 * be shown after the token is set.
 */
import { ReducerRegistry, equals, set } from '../registries';

import { SET_CALLEE_INFO_VISIBLE, SET_JWT, type JwtAction } from './actionTypes';
import { DEFAULT_STATE, STORE_NAME, type JwtState } from './constants';

declare module '../registries/types' {
    interface StateMap {
        'features/base/jwt': JwtState;
    }
}

ReducerRegistry.register(STORE_NAME, (state = DEFAULT_STATE, action: JwtAction) => {
    switch (action.type) {
        case SET_JWT: {
            // Each token replaces the whole slice: what it does not carry returns to its default.
            const { type: _type, ...fields } = action;
            const next: JwtState = { ...DEFAULT_STATE };

            // Undefined fields are skipped, so `setJWT()` leaves no `jwt` key and gives just `{
            // isGuest: true }`.
            for (const [field, value] of Object.entries(fields)) {
                if (value !== undefined) {
                    next[field] = value;
                }
            }

            return equals(next, state) ? state : next;
        }
        case SET_CALLEE_INFO_VISIBLE:
            return set(state, 'calleeInfoVisible', action.calleeInfoVisible);
    }

    return state;
});
