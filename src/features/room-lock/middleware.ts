import {
    CONFERENCE_FAILED,
    SET_PASSWORD_FAILED,
    type ConferenceAction
} from '../base/conference/actionTypes';
import { hideDialog } from '../base/dialog/actions';
import { translationInstance } from '../base/i18n';
import { VelkaConferenceErrors } from '../base/lib-velka-meet';
import { MiddlewareRegistry, type ActionOf, type MiddlewareStore } from '../base/registries';
import { Alert } from '../../platform/ui/alert';

import { _openPasswordRequiredPrompt } from './actions';
import { PasswordRequiredPrompt, RoomLockPrompt } from './components';

/**
 * A room that asks for a password keeps its conference for the next join (the failure is
 * recoverable, unless whoever reported it said otherwise) and opens the password prompt, before
 * the reducers see the failure. Any other failure closes both prompts: they have nothing left to act on.
 */
function _conferenceFailed(
    { dispatch }: MiddlewareStore,
    { conference, error }: ActionOf<ConferenceAction, typeof CONFERENCE_FAILED>
) {
    if (conference && error?.name === VelkaConferenceErrors.PASSWORD_REQUIRED) {
        if (error.recoverable === undefined) {
            error.recoverable = true;
        }
        if (error.recoverable) {
            dispatch(_openPasswordRequiredPrompt(conference));
        }
    } else {
        dispatch(hideDialog(PasswordRequiredPrompt));
        dispatch(hideDialog(RoomLockPrompt));
    }
}

/** The room refused the new password: the user is told; the lock stays as it was. */
function _setPasswordFailed() {
    const { t } = translationInstance;

    Alert.alert(t('dialog.lockTitle'), t('dialog.lockMessage'));
}

MiddlewareRegistry.register<ConferenceAction>(store => next => action => {
    switch (action.type) {
        case CONFERENCE_FAILED:
            _conferenceFailed(store, action);
            break;

        case SET_PASSWORD_FAILED: {
            const result = next(action);

            _setPasswordFailed();

            return result;
        }
    }

    return next(action);
});
