import { createTrackMutedEvent } from '../analytics/AnalyticsEvents';
import { sendAnalytics } from '../analytics/functions';
import { setLastN } from '../base/conference/actions';
import { setVideoMuted } from '../base/media/actions';
import { MEDIA_TYPE, VIDEO_MUTISM_AUTHORITY } from '../base/media/constants';
import type { AppDispatch, GetState } from '../base/registries';

import { _SET_APP_STATE_LISTENER, APP_STATE_CHANGED, type BackgroundAction } from './actionTypes';
import type { AppStateListener } from './reducer';

/** The platform reported `appState`. */
export function appStateChanged(appState: string) {
    return { type: APP_STATE_CHANGED, appState } satisfies BackgroundAction;
}

/** The listener to give to the platform's app-state changes in place of the present one; none removes it. */
export function _setAppStateListener(listener?: AppStateListener) {
    return { type: _SET_APP_STATE_LISTENER, listener } satisfies BackgroundAction;
}

/**
 * Turns the camera off while the app is in the background, and back on when it returns: the
 * conference is asked for no remote video meanwhile (for the configured number again after; an
 * audio-only meeting receives none either way and is left alone), and the camera's mute is asked
 * for under the background's own authority, so that a camera the user turned off stays off.
 */
export function _setBackgroundVideoMuted(muted: boolean) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const { audioOnly } = getState()['features/base/conference'];

        if (!audioOnly) {
            dispatch(setLastN(muted ? 0 : undefined));
        }
        sendAnalytics(createTrackMutedEvent(MEDIA_TYPE.VIDEO, 'callkit.background.video', muted));
        dispatch(setVideoMuted(muted, VIDEO_MUTISM_AUTHORITY.BACKGROUND));
    };
}
