import { ReducerRegistry, set } from '../base/registries';

import { SET_SIDEBAR_VISIBLE, type WelcomeAction } from './actionTypes';

export const STORE_NAME = 'features/welcome';

/** The home screen's slice; not persisted, so every run starts with the drawer hidden. */
export interface WelcomeState {
    /** Whether the drawer shows; absent until it is first shown or hidden. */
    sideBarVisible?: boolean;
}

declare module '../base/registries/types' {
    interface StateMap {
        'features/welcome': WelcomeState;
    }
}

ReducerRegistry.register(STORE_NAME, (state: WelcomeState = {}, action: WelcomeAction) => {
    switch (action.type) {
        case SET_SIDEBAR_VISIBLE:
            return set(state, 'sideBarVisible', Boolean(action.visible));
    }

    return state;
});
