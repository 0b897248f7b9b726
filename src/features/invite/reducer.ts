import type { EmitterSubscription } from '../../platform/native';
import { assign, ReducerRegistry, set, toState, type Stateful } from '../base/registries';

import {
    _SET_EMITTER_SUBSCRIPTIONS,
    UPDATE_DIAL_IN_NUMBERS_FAILED,
    UPDATE_DIAL_IN_NUMBERS_SUCCESS,
    type InviteAction
} from './actionTypes';
import { STORE_NAME } from './constants';

/** The slice "features/invite": the add-people screen's subscriptions and the meeting's dial-in data. */
export interface InviteState {
    /** The subscriptions to the add-people screen's events, while the app is mounted on a phone. */
    emitterSubscriptions?: EmitterSubscription[];
    /** Why the dial-in numbers could not be had. */
    error?: unknown;
    /** The meeting's dial-in conference id. */
    conferenceID?: string | number;
    defaultCountry?: string;
    numbers?: unknown;
    numbersEnabled: boolean;
}

const DEFAULT_STATE: InviteState = Object.freeze({ numbersEnabled: true });

declare module '../base/registries/types' {
    interface StateMap {
        'features/invite': InviteState;
    }
}

/** The invite slice of a state. */
export function getInviteState(stateful: Stateful): InviteState {
    return toState(stateful)[STORE_NAME] ?? DEFAULT_STATE;
}

ReducerRegistry.register(STORE_NAME, (state = DEFAULT_STATE, action: InviteAction) => {
    switch (action.type) {
        case _SET_EMITTER_SUBSCRIPTIONS:
            return set(state, 'emitterSubscriptions', action.emitterSubscriptions);
        case UPDATE_DIAL_IN_NUMBERS_FAILED:
            return set(state, 'error', action.error);
        case UPDATE_DIAL_IN_NUMBERS_SUCCESS: {
            const { defaultCountry, numbers, numbersEnabled } = action.dialInNumbers;

            return assign(state, {
                conferenceID: action.conferenceID,
                defaultCountry,
                numbers,
                numbersEnabled
            });
        }
    }

    return state;
});
