import type { AppDispatch, GetState } from '../registries';

import { HIDE_DIALOG, OPEN_DIALOG, type DialogAction } from './actionTypes';
import { isDialogOpen } from './functions';
import type { DialogComponent } from './types';

/** Closes `component` when it is the open dialog; without a component, whichever is open. */
export function hideDialog(component?: DialogComponent) {
    return { type: HIDE_DIALOG, component } satisfies DialogAction;
}

/** Opens `component` with `componentProps`, in place of any open dialog. */
export function openDialog(component: DialogComponent, componentProps?: Record<string, unknown>) {
    return { type: OPEN_DIALOG, component, componentProps } satisfies DialogAction;
}

/** Closes `component` when it is open, else opens it with `componentProps`. */
export function toggleDialog(component: DialogComponent, componentProps?: Record<string, unknown>) {
    return (dispatch: AppDispatch, getState: GetState) => {
        if (isDialogOpen(getState, component)) {
            dispatch(hideDialog(component));
        } else {
            dispatch(openDialog(component, componentProps));
        }
    };
}
