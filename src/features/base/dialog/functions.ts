/*
 * Tells by identity whether a component is the open one; with nothing open, asking about
 * `undefined` gives true.
 */
import { toState, type Stateful } from '../registries';

import { DIALOG_SLICE } from './constants';
import type { DialogComponent } from './types';

/** Whether `component` is the open dialog. */
export function isDialogOpen(stateful: Stateful, component: DialogComponent | undefined): boolean {
    return toState(stateful)[DIALOG_SLICE]?.component === component;
}
