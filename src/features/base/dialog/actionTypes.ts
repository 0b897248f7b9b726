import type { DialogComponent } from './types';

/** Close the open dialog: `{ component }`; without a component, whichever is open. */
export const HIDE_DIALOG = Symbol('HIDE_DIALOG');

/** Open a dialog in place of any open one: `{ component, componentProps }`. */
export const OPEN_DIALOG = Symbol('OPEN_DIALOG');

/** The actions of this feature. */
export type DialogAction =
    | { type: typeof HIDE_DIALOG; component?: DialogComponent }
    | { type: typeof OPEN_DIALOG; component: DialogComponent; componentProps?: Record<string, unknown> };
