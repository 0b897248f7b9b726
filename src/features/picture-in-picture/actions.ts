import { Platform } from 'react-native';

import type { AppDispatch, GetState } from '../base/registries';
import { PictureInPicture } from '../../platform/native';

import { ENTER_PICTURE_IN_PICTURE, type PictureInPictureAction } from './actionTypes';
import { isPictureInPictureEnabled } from './functions';

// Where the switch is the app's native module's to make; elsewhere (iOS) the system makes it
// itself when the app leaves the screen, and the app only records it.
function _switchThroughModule(): Promise<void> {
    if (!PictureInPicture) {
        return Promise.reject(new Error('Picture-in-Picture not supported'));
    }
    try {
        return PictureInPicture.enterPictureInPicture();
    } catch (error) {
        return Promise.reject(error);
    }
}

/**
 * Shrinks the meeting into the picture-in-picture window, when the host app allows it: on
 * Android (and in the browser, whose module works the same way) through the `PictureInPicture`
 * module, at once elsewhere; ENTER_PICTURE_IN_PICTURE follows a switch that succeeded. A refused
 * or impossible switch leaves the meeting as it is, with a warning. The module is called within
 * this dispatch, so a tap that dispatches it is still the user's gesture there (the browser
 * grants the window only then). The promise settles when the switch has been tried.
 */
export function enterPictureInPicture() {
    return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        if (!isPictureInPictureEnabled(getState)) {
            return Promise.resolve();
        }
        const switched =
            Platform.OS === 'android' || Platform.OS === 'web' ? _switchThroughModule() : Promise.resolve();

        return switched.then(
            () => {
                dispatch({ type: ENTER_PICTURE_IN_PICTURE } satisfies PictureInPictureAction);
            },
            (error: unknown) => console.warn(`Error entering PiP mode: ${error}`)
        );
    };
}
