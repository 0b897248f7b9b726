import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DialogComponent = ComponentType<any>;

/** The slice "features/base/dialog": the one open dialog, if any. */
export interface DialogState {
    component?: DialogComponent;
    componentProps?: Record<string, unknown>;
}
