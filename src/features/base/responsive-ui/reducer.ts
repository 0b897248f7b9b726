import { ReducerRegistry, set } from '../registries';

import { SET_ASPECT_RATIO, SET_REDUCED_UI, type ResponsiveUIAction } from './actionTypes';
import { ASPECT_RATIO_NARROW, type AspectRatio } from './constants';

export interface ResponsiveUIState {
    aspectRatio: AspectRatio;
    /** The window is too small for more than the large video. */
    reducedUI: boolean;
}

// A phone held upright until the window has been measured at start.
const DEFAULT_STATE: ResponsiveUIState = { aspectRatio: ASPECT_RATIO_NARROW, reducedUI: false };

declare module '../registries/types' {
    interface StateMap {
        'features/base/responsive-ui': ResponsiveUIState;
    }
}

ReducerRegistry.register(
    'features/base/responsive-ui',
    (state = DEFAULT_STATE, action: ResponsiveUIAction) => {
        switch (action.type) {
            case SET_ASPECT_RATIO:
                return set(state, 'aspectRatio', action.aspectRatio);
            case SET_REDUCED_UI:
                return set(state, 'reducedUI', Boolean(action.reducedUI));
        }

        return state;
    }
);
