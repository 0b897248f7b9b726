import type { AppDispatch, GetState } from '../registries';

import { SET_ASPECT_RATIO, SET_REDUCED_UI, type ResponsiveUIAction } from './actionTypes';
import { ASPECT_RATIO_NARROW, ASPECT_RATIO_WIDE, REDUCED_UI_THRESHOLD } from './constants';
import { getResponsiveUIState } from './functions';

/** Takes the aspect ratio of a window of `width` × `height`: narrow when it is taller than wide. */
export function setAspectRatio(width: number, height: number) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const aspectRatio = width < height ? ASPECT_RATIO_NARROW : ASPECT_RATIO_WIDE;

        // Only a change is told: every screen that follows the shape draws again for it.
        if (aspectRatio !== getResponsiveUIState(getState()).aspectRatio) {
            dispatch({ type: SET_ASPECT_RATIO, aspectRatio } satisfies ResponsiveUIAction);
        }
    };
}

/**
 * Reduces the interface while the smaller side of a `width` × `height` window is below 300. A
 * window of no size has not been measured yet (a phone before its first layout, a page without
 * layout): it is not taken for a small one.
 */
export function setReducedUI(width: number, height: number) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const side = Math.min(width, height);
        const reducedUI = side > 0 && side < REDUCED_UI_THRESHOLD;

        // The conference screen re-enables its controls on SET_REDUCED_UI: only a change is told.
        if (reducedUI !== getResponsiveUIState(getState()).reducedUI) {
            dispatch({ type: SET_REDUCED_UI, reducedUI } satisfies ResponsiveUIAction);
        }
    };
}
