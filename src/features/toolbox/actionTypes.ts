/** The toolbox may be shown at all, or not (reduced UI): `{ enabled }`. */
export const SET_TOOLBOX_ENABLED = Symbol('SET_TOOLBOX_ENABLED');

/** The toolbox is wanted on screen, or not: `{ visible }`. */
export const SET_TOOLBOX_VISIBLE = Symbol('SET_TOOLBOX_VISIBLE');

/** The actions of this feature. */
export type ToolboxAction =
    | { type: typeof SET_TOOLBOX_ENABLED; enabled: boolean }
    | { type: typeof SET_TOOLBOX_VISIBLE; visible: boolean };
