import { ReducerRegistry, set, type Action } from '../registries';

import { SET_ASPECT_RATIO, SET_REDUCED_UI } from './actionTypes';
import { ASPECT_RATIO_NARROW, type AspectRatio } from './constants';

export interface ResponsiveUIState {
    aspectRatio: AspectRatio;
    /** The window is too small for more than the large video. */
    reducedUI: boolean;
}

// A phone held upright until the window has been measured at start.
const DEFAULT_STATE: ResponsiveUIState = { aspectRatio: ASPECT_RATIO_NARROW, reducedUI: false };

ReducerRegistry.register<ResponsiveUIState>(
    'features/base/responsive-ui',
    (state = DEFAULT_STATE, action: Action) => {
        switch (action.type) {
            case SET_ASPECT_RATIO:
                return set(state, 'aspectRatio', action.aspectRatio);
            case SET_REDUCED_UI:
                return set(state, 'reducedUI', Boolean(action.reducedUI));
        }

        return state;
    }
);
