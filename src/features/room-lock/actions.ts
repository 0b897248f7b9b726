import { appNavigate } from '../app/actions';
import { conferenceLeft, setPassword } from '../base/conference/actions';
import { VELKA_CONFERENCE_URL_KEY } from '../base/conference/constants';
import type { VelkaConferenceLike } from '../base/conference/types';
import { hideDialog, openDialog } from '../base/dialog/actions';
import { getLogger } from '../base/logging/Logger';
import type { AppDispatch, GetState } from '../base/registries';

import { PasswordRequiredPrompt, RoomLockPrompt } from './components';

const logger = getLogger('features/room-lock');

/** Asks the moderator for a password to protect the conference (the current one by default). */
export function beginRoomLockRequest(conference?: VelkaConferenceLike) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const target = conference ?? getState()['features/base/conference'].conference;

        if (target) {
            dispatch(openDialog(RoomLockPrompt, { conference: target }));
        }
    };
}

/**
 * Ends the lock prompt: with a password, protects the conference with it and waits until the
 * room has answered; then, locked or not, closes the prompt. An empty password locks nothing.
 */
export function endRoomLockRequest(conference: VelkaConferenceLike, password?: string) {
    return (dispatch: AppDispatch): Promise<void> => {
        const locking = password
            ? Promise.resolve(dispatch(setPassword(conference, conference.lock, password)))
            : Promise.resolve();

        // A conference that is no longer the current one refuses the lock: the prompt closes all the same.
        return locking
            .catch(() => logger.warn('The room was not locked: its conference is no longer the current one'))
            .then(() => {
                dispatch(hideDialog(RoomLockPrompt));
            });
    };
}

/** Removes the current room's protection: the empty password. */
export function unlockRoom() {
    return (dispatch: AppDispatch, getState: GetState) => {
        const { conference } = getState()['features/base/conference'];

        return conference ? dispatch(setPassword(conference, conference.lock, '')) : undefined;
    };
}

/** Asks for the password of the room that `conference` failed to enter. */
export function _openPasswordRequiredPrompt(conference: VelkaConferenceLike) {
    return openDialog(PasswordRequiredPrompt, { conference });
}

/**
 * The user gave up on the room's password: when `conference` is still the one waiting for it, and
 * belongs to the room URL the app is at (the very object, not an equal text), it is marked left and
 * the app goes home. A prompt left over from an earlier meeting changes nothing.
 */
export function _cancelPasswordRequiredPrompt(conference: VelkaConferenceLike) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const state = getState();
        const { passwordRequired } = state['features/base/conference'];
        const { locationURL } = state['features/base/connection'];

        if (passwordRequired === conference && conference[VELKA_CONFERENCE_URL_KEY] === locationURL) {
            dispatch(conferenceLeft(conference));
            Promise.resolve(dispatch(appNavigate(undefined))).catch((error: unknown) =>
                logger.warn(`Going home failed: ${error instanceof Error ? error.message : error}`)
            );
        }
    };
}
