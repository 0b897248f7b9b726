import { appNavigate } from '../app/actions';
import { getURLWithoutParams } from '../base/connection/functions';
import { getLogger } from '../base/logging/Logger';
import type { AppDispatch, GetState } from '../base/registries';
import { toURLString } from '../base/util';

import {
    MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED,
    SUSPEND_DETECTED,
    type OverlayAction
} from './actionTypes';

const logger = getLogger('features/overlay');

/**
 * Opens the current room URL again, which loads its config afresh and rejoins; without a room URL
 * it goes home. The log names the URL without its query and fragment, where a token may travel.
 * Fulfils once the navigation has settled: a failure shows through the navigation's own actions
 * (a config error brings the countdown back) and is only logged here.
 */
export function _reloadNow() {
    return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        const { locationURL } = getState()['features/base/connection'];
        const shown = locationURL ? getURLWithoutParams(locationURL).href : String(locationURL);

        logger.info(`Reloading the conference using URL: ${shown}`);

        return _navigate(dispatch, toURLString(locationURL));
    };
}

/** Navigates to `url` (home without one); a failure is logged, never left unhandled. */
export function _navigate(dispatch: AppDispatch, url?: string): Promise<void> {
    return Promise.resolve(dispatch(appNavigate(url))).catch((error: unknown) =>
        logger.warn(`The navigation failed: ${error instanceof Error ? error.message : error}`)
    );
}

export function mediaPermissionPromptVisibilityChanged(isVisible: boolean, browser: string) {
    return { type: MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED, browser, isVisible } satisfies OverlayAction;
}

export function suspendDetected() {
    return { type: SUSPEND_DETECTED } satisfies OverlayAction;
}
