import { APP_WILL_UNMOUNT, type AppAction } from '../app/actionTypes';
import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    CONFERENCE_LEFT,
    type ConferenceAction
} from '../base/conference/actionTypes';
import { checkIfCanJoin } from '../base/conference/actions';
import {
    CONNECTION_ESTABLISHED,
    CONNECTION_FAILED,
    type ConnectionAction
} from '../base/connection/actionTypes';
import { HIDE_DIALOG, OPEN_DIALOG, type DialogAction } from '../base/dialog/actionTypes';
import { hideDialog } from '../base/dialog/actions';
import { isDialogOpen } from '../base/dialog/functions';
import { VelkaConferenceErrors, VelkaConnectionErrors } from '../base/lib-velka-meet';
import { MiddlewareRegistry, type ActionOf, type MiddlewareStore, type Next } from '../base/registries';

import { STOP_WAIT_FOR_OWNER, WAIT_FOR_OWNER, type AuthenticationAction } from './actionTypes';
import { _openLoginDialog, _openWaitForOwnerDialog, stopWaitForOwner, waitForOwner } from './actions';
import { LoginDialog, WaitForOwnerDialog } from './components';

/** How long after a refusal the conference that waits for its host tries again. */
export const WAIT_FOR_OWNER_RETRY_MS = 5000;

/** The actions whose fields the middleware reads. */
type HandledAction = AppAction | AuthenticationAction | ConferenceAction | ConnectionAction | DialogAction;

/**
 * Turns the conference server's requests for an account into the sign-in dialogs: a room that
 * waits for its host shows the wait dialog and tries again every few seconds while it is open;
 * a connection that needs an account shows the login dialog. Both close once in.
 */
MiddlewareRegistry.register<HandledAction>(store => {
    // The next try of the conference that waits for its host, while the wait dialog is open.
    let retry: ReturnType<typeof setTimeout> | undefined;

    const stopRetry = () => {
        clearTimeout(retry);
        retry = undefined;
    };

    /** Shows the wait dialog (unless the user is signing in) and tries again in a while. */
    const waitForHost = () => {
        if (isDialogOpen(store, LoginDialog)) {
            return;
        }
        if (!isDialogOpen(store, WaitForOwnerDialog)) {
            store.dispatch(_openWaitForOwnerDialog());
        }
        stopRetry();
        retry = setTimeout(() => {
            retry = undefined;
            store.dispatch(checkIfCanJoin());
        }, WAIT_FOR_OWNER_RETRY_MS);
    };

    return (next: Next) => (action: HandledAction) => {
        switch (action.type) {
            case CONFERENCE_FAILED:
                return _conferenceFailed(store, next, action);

            case CONFERENCE_JOINED:
            case CONNECTION_ESTABLISHED: {
                const result = next(action);

                store.dispatch(stopWaitForOwner());
                store.dispatch(hideDialog(LoginDialog));

                return result;
            }

            case CONFERENCE_LEFT: {
                // The room that waited for its host is left: nothing to wait for any more.
                const waitedFor = store.getState()['features/base/conference'].authRequired;
                const result = next(action);

                if (action.conference && action.conference === waitedFor) {
                    store.dispatch(stopWaitForOwner());
                }

                return result;
            }

            case CONNECTION_FAILED: {
                const result = next(action);

                if (
                    action.error?.name === VelkaConnectionErrors.PASSWORD_REQUIRED &&
                    !isDialogOpen(store, LoginDialog)
                ) {
                    store.dispatch(_openLoginDialog());
                }

                return result;
            }

            // The tries go on only while the wait dialog is open: a dialog in its place ends them.
            case OPEN_DIALOG:
            case HIDE_DIALOG: {
                const result = next(action);

                if (retry !== undefined && !isDialogOpen(store, WaitForOwnerDialog)) {
                    stopRetry();
                }

                return result;
            }

            case WAIT_FOR_OWNER: {
                const result = next(action);

                waitForHost();

                return result;
            }

            case STOP_WAIT_FOR_OWNER: {
                const result = next(action);

                stopRetry();
                store.dispatch(hideDialog(WaitForOwnerDialog));

                return result;
            }

            case APP_WILL_UNMOUNT:
                stopRetry();
                break;
        }

        return next(action);
    };
});

/**
 * A room that waits for its host keeps its conference for the next try: the failure is marked
 * recoverable (unless whoever reported it said otherwise) before it is passed on, or the conference
 * middleware would leave it. After the reducers have recorded it, the wait begins; any other
 * failure of the conference that waited ends the wait.
 */
function _conferenceFailed(
    store: MiddlewareStore,
    next: Next,
    action: ActionOf<ConferenceAction, typeof CONFERENCE_FAILED>
) {
    const { conference, error } = action;
    const hostMissing = Boolean(conference) && error?.name === VelkaConferenceErrors.AUTHENTICATION_REQUIRED;
    const waitedFor = store.getState()['features/base/conference'].authRequired;

    if (hostMissing && error.recoverable === undefined) {
        error.recoverable = true;
    }
    const result = next(action);

    if (hostMissing && error.recoverable) {
        store.dispatch(waitForOwner());
    } else if (conference && conference === waitedFor) {
        store.dispatch(stopWaitForOwner());
    }

    return result;
}
