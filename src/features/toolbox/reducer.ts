import { ReducerRegistry, set, type Action } from '../base/registries';

import { SET_TOOLBOX_ENABLED, SET_TOOLBOX_VISIBLE } from './actionTypes';

export interface ToolboxState {
    /** The toolbox may be shown at all; off under reduced UI. */
    enabled: boolean;
    /** The toolbox is wanted on screen; the filmstrip reads it too. */
    visible: boolean;
}

// Enabled, but hidden until the conference screen finds the user alone or the user taps.
const DEFAULT_STATE: ToolboxState = { enabled: true, visible: false };

ReducerRegistry.register<ToolboxState>('features/toolbox', (state = DEFAULT_STATE, action: Action) => {
    switch (action.type) {
        case SET_TOOLBOX_ENABLED:
            return set(state, 'enabled', action.enabled);
        case SET_TOOLBOX_VISIBLE:
            return set(state, 'visible', action.visible);
    }

    return state;
});
