/*
 * Registers the reducer for the single open dialog. Opening overwrites component and props
 * together, so a second dialog replaces the first and nothing is queued.
 */
import { assign, ReducerRegistry } from '../registries';

import { HIDE_DIALOG, OPEN_DIALOG, type DialogAction } from './actionTypes';
import { DIALOG_SLICE } from './constants';
import type { DialogState } from './types';

declare module '../registries/types' {
    interface StateMap {
        'features/base/dialog': DialogState;
    }
}

ReducerRegistry.register(DIALOG_SLICE, (state = {}, action: DialogAction) => {
    switch (action.type) {
        case HIDE_DIALOG: {
            const { component } = action;

            // A hide without a component closes whatever is open; one naming a dialog already
            // replaced leaves its successor alone.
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
