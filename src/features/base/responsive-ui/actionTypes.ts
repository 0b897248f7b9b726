import type { AspectRatio } from './constants';

/** The window's shape changed: `{ aspectRatio }`, narrow or wide. */
export const SET_ASPECT_RATIO = Symbol('SET_ASPECT_RATIO');

/** The interface is to be reduced (a window too small for the full one), or not: `{ reducedUI }`. */
export const SET_REDUCED_UI = Symbol('SET_REDUCED_UI');

/** The actions of this feature. */
export type ResponsiveUIAction =
    | { type: typeof SET_ASPECT_RATIO; aspectRatio: AspectRatio }
    | { type: typeof SET_REDUCED_UI; reducedUI: boolean };
