import type { ComponentType } from 'react';

/** A dialog's component, opened with the props it takes (the slice holds them beside it). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: no type spans every dialog's
export type DialogComponent = ComponentType<any>;

/** The slice "features/base/dialog": the one open dialog, if any. */
export interface DialogState {
    component?: DialogComponent;
    componentProps?: Record<string, unknown>;
}
