/** The home screen's drawer shows or hides: `{ visible }`. */
export const SET_SIDEBAR_VISIBLE = Symbol('SET_SIDEBAR_VISIBLE');

/** The actions of this feature. */
export type WelcomeAction = { type: typeof SET_SIDEBAR_VISIBLE; visible: boolean };
