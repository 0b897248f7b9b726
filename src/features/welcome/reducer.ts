import { ReducerRegistry, set, type Action } from '../base/registries';

import { SET_SIDEBAR_VISIBLE } from './actionTypes';

export const STORE_NAME = 'features/welcome';

/** The home screen's slice; not persisted, so every run starts with the drawer hidden. */
export interface WelcomeState {
    /** Whether the drawer shows; absent until it is first shown or hidden. */
    sideBarVisible?: boolean;
}

ReducerRegistry.register<WelcomeState>(STORE_NAME, (state = {}, action: Action) => {
    switch (action.type) {
        case SET_SIDEBAR_VISIBLE:
            return set(state, 'sideBarVisible', Boolean(action.visible));
    }

    return state;
});
