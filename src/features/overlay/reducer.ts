import { assign, ReducerRegistry, set } from '../base/registries';

import {
    MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED,
    SUSPEND_DETECTED,
    type OverlayAction
} from './actionTypes';

/** The slice "features/overlay": what a browser's overlays would show; no overlay of the app reads it. */
export interface OverlayState {
    browser?: string;
    isMediaPermissionPromptVisible?: boolean;
    suspendDetected?: boolean;
}

declare module '../base/registries/types' {
    interface StateMap {
        // Loaded with the app's shell, which draws the overlays.
        'features/overlay': OverlayState;
    }
}

ReducerRegistry.register('features/overlay', (state = {}, action: OverlayAction) => {
    switch (action.type) {
        case MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED:
            return assign(state, {
                browser: action.browser,
                isMediaPermissionPromptVisible: action.isVisible
            });

        case SUSPEND_DETECTED:
            return set(state, 'suspendDetected', true);
    }

    return state;
});
