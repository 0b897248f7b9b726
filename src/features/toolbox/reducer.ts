import { ReducerRegistry, set } from '../base/registries';

import { SET_TOOLBOX_ENABLED, SET_TOOLBOX_VISIBLE, type ToolboxAction } from './actionTypes';

export interface ToolboxState {
    /** The toolbox may be shown at all; off under reduced UI. */
    enabled: boolean;
    /** The toolbox is wanted on screen; the filmstrip reads it too. */
    visible: boolean;
}

// Enabled, but hidden until the conference screen finds the user alone or the user taps.
const DEFAULT_STATE: ToolboxState = { enabled: true, visible: false };

declare module '../base/registries/types' {
    interface StateMap {
        'features/toolbox': ToolboxState;
    }
}

ReducerRegistry.register('features/toolbox', (state = DEFAULT_STATE, action: ToolboxAction) => {
    switch (action.type) {
        case SET_TOOLBOX_ENABLED:
            return set(state, 'enabled', action.enabled);
        case SET_TOOLBOX_VISIBLE:
            return set(state, 'visible', action.visible);
    }

    return state;
});
