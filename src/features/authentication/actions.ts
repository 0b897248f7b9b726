import { appNavigate } from '../app/actions';
import { checkIfCanJoin, conferenceLeft } from '../base/conference/actions';
import type { VelkaConferenceLike } from '../base/conference/types';
import type { ConnectionError } from '../base/connection/types';
import { hideDialog, openDialog } from '../base/dialog/actions';
import { VelkaConnectionErrors } from '../base/lib-velka-meet';
import { getLogger } from '../base/logging/Logger';
import type { AppDispatch, GetState } from '../base/registries';

import {
    CANCEL_LOGIN,
    STOP_WAIT_FOR_OWNER,
    UPGRADE_ROLE_FINISHED,
    UPGRADE_ROLE_SIGNED_IN,
    UPGRADE_ROLE_STARTED,
    WAIT_FOR_OWNER,
    type AuthenticationAction
} from './actionTypes';
import { LoginDialog, WaitForOwnerDialog } from './components';
import { signInAsHost } from './functions';
import type { ThenableWithCancel } from './types';

const logger = getLogger('features/authentication');

/** Asks for a user id and password: to connect, or to sign in as the room's host. */
export function _openLoginDialog() {
    return openDialog(LoginDialog);
}

/** Tells the user that the room waits for its host, and offers to sign in as the host. */
export function _openWaitForOwnerDialog() {
    return openDialog(WaitForOwnerDialog);
}

/**
 * Signs in as the host of the room that `conference` waits for, on a second connection with the
 * account `id` and `password`: once that account has opened the room and made this user's own
 * connection an owner of it, the waiting conference joins, as a moderator. The slice shows the
 * progress (0.5 once the account is in, 1 when done) and holds the sign-in while it runs, so
 * that it can be called off. Returns the sign-in: it fulfils when this user is an owner, and
 * rejects with the failure, which the slice keeps as `error`.
 */
export function authenticateAndUpgradeRole(id: string, password: string, conference: VelkaConferenceLike) {
    return (dispatch: AppDispatch, getState: GetState): ThenableWithCancel => {
        const { connection } = getState()['features/base/connection'];
        const guestJid = connection?.getJid();
        const thenableWithCancel =
            connection && guestJid
                ? signInAsHost({
                      guestId: conference.myUserId(),
                      guestJid,
                      id,
                      onSignedIn: signIn =>
                          dispatch({
                              type: UPGRADE_ROLE_SIGNED_IN,
                              thenableWithCancel: signIn
                          } satisfies AuthenticationAction),
                      options: connection.options,
                      password,
                      room: conference.getName()
                  })
                : _failed({ name: VelkaConnectionErrors.OTHER_ERROR, message: 'Not connected' });

        dispatch({ type: UPGRADE_ROLE_STARTED, thenableWithCancel } satisfies AuthenticationAction);
        thenableWithCancel.then(
            () => {
                dispatch({ type: UPGRADE_ROLE_FINISHED, thenableWithCancel } satisfies AuthenticationAction);
                // In at once, rather than at the next try.
                dispatch(checkIfCanJoin());
            },
            (error: ConnectionError) =>
                dispatch({
                    type: UPGRADE_ROLE_FINISHED,
                    thenableWithCancel,
                    error
                } satisfies AuthenticationAction)
        );

        return thenableWithCancel;
    };
}

/** A sign-in that has failed already. */
function _failed(error: { name: string; message: string }): ThenableWithCancel {
    const promise = Promise.reject(error) as ThenableWithCancel;

    promise.catch(() => undefined);
    promise.cancel = () => undefined;

    return promise;
}

/**
 * The user gave up signing in: the sign-in under way is called off and the login dialog closes;
 * a room that waits for its host shows the wait dialog again, else (the connection asked for an
 * account) the app goes home.
 */
export function cancelLogin() {
    return (dispatch: AppDispatch, getState: GetState) => {
        getState()['features/authentication'].thenableWithCancel?.cancel();
        dispatch({ type: CANCEL_LOGIN } satisfies AuthenticationAction);
        dispatch(hideDialog(LoginDialog));
        if (getState()['features/base/conference'].authRequired) {
            dispatch(waitForOwner());
        } else {
            _goHome(dispatch);
        }
    };
}

/** The user no longer waits for the host: no more tries, the conference is left, and the app goes home. */
export function cancelWaitForOwner() {
    return (dispatch: AppDispatch, getState: GetState) => {
        dispatch(stopWaitForOwner());
        const { authRequired } = getState()['features/base/conference'];

        if (authRequired) {
            dispatch(conferenceLeft(authRequired));
        }
        _goHome(dispatch);
    };
}

/** Stops waiting for the host: no more tries, and the wait dialog closes. */
export function stopWaitForOwner() {
    return { type: STOP_WAIT_FOR_OWNER } satisfies AuthenticationAction;
}

/** Waits for the host: the wait dialog shows, and the conference tries to join again in a while. */
export function waitForOwner() {
    return { type: WAIT_FOR_OWNER } satisfies AuthenticationAction;
}

function _goHome(dispatch: AppDispatch) {
    Promise.resolve(dispatch(appNavigate(undefined))).catch((error: unknown) =>
        logger.warn(`Going home failed: ${error instanceof Error ? error.message : error}`)
    );
}
