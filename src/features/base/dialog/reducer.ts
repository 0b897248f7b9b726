import { assign, ReducerRegistry, type Action } from '../registries';

import { HIDE_DIALOG, OPEN_DIALOG } from './actionTypes';
import { DIALOG_SLICE } from './constants';
import type { DialogState } from './types';

ReducerRegistry.register<DialogState>(DIALOG_SLICE, (state = {}, action: Action) => {
    switch (action.type) {
        case HIDE_DIALOG: {
            const { component } = action;

            if (component === undefined || component === state.component) {
                return assign(state, { component: undefined, componentProps: undefined });
            }
            break;
        }
        case OPEN_DIALOG:
            return assign(state, { component: action.component, componentProps: action.componentProps });
    }

    return state;
});
