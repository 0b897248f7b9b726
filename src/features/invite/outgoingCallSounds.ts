import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, type AppAction } from '../app/actionTypes';
import { getLogger } from '../base/logging/Logger';
import {
    PARTICIPANT_LEFT,
    PARTICIPANT_UPDATED,
    type ParticipantsAction
} from '../base/participants/actionTypes';
import { getParticipantById } from '../base/participants/functions';
import { MiddlewareRegistry, type ActionOf, type AppState } from '../base/registries';
import { playSound, registerSound, stopSound, unregisterSound } from '../base/sounds/actions';

import { UPDATE_DIAL_IN_NUMBERS_FAILED, type InviteAction } from './actionTypes';
import {
    CALLING,
    INVITED,
    OUTGOING_CALL_RINGING_FILE,
    OUTGOING_CALL_RINGING_SOUND_ID,
    OUTGOING_CALL_START_FILE,
    OUTGOING_CALL_START_SOUND_ID,
    RINGING
} from './constants';

const logger = getLogger('features/invite');

/** The sound that goes with a presence of someone being called, if any. */
function soundOf(presence: unknown): string | undefined {
    switch (presence) {
        case CALLING:
        case INVITED:
            return OUTGOING_CALL_START_SOUND_ID;
        case RINGING:
            return OUTGOING_CALL_RINGING_SOUND_ID;
    }

    return undefined;
}

/** The presence of the participant that a participant action names (nothing once they are gone). */
function presenceOf(
    state: AppState,
    action: ActionOf<ParticipantsAction, typeof PARTICIPANT_UPDATED | typeof PARTICIPANT_LEFT>
): unknown {
    const id = action.participant?.id;

    return id === undefined ? undefined : getParticipantById(state, id)?.presence;
}

// While someone is being called the caller hears it: the start sound while the call is placed
// (or the invitation is out), then the ringing, looped, while it rings on their side. Each change
// of presence stops the old presence's sound before it plays the new one's.
MiddlewareRegistry.register<ParticipantsAction | InviteAction | AppAction>(
    ({ dispatch, getState }) =>
        next =>
        action => {
            const oldPresence =
                action.type === PARTICIPANT_UPDATED || action.type === PARTICIPANT_LEFT
                    ? presenceOf(getState(), action)
                    : undefined;
            const result = next(action);

            switch (action.type) {
                case APP_WILL_MOUNT:
                    dispatch(registerSound(OUTGOING_CALL_START_SOUND_ID, OUTGOING_CALL_START_FILE));
                    dispatch(
                        registerSound(OUTGOING_CALL_RINGING_SOUND_ID, OUTGOING_CALL_RINGING_FILE, {
                            loop: true
                        })
                    );
                    break;
                case APP_WILL_UNMOUNT:
                    dispatch(unregisterSound(OUTGOING_CALL_START_SOUND_ID));
                    dispatch(unregisterSound(OUTGOING_CALL_RINGING_SOUND_ID));
                    break;
                case PARTICIPANT_UPDATED:
                case PARTICIPANT_LEFT: {
                    const newPresence = presenceOf(getState(), action);

                    if (newPresence !== oldPresence) {
                        const oldSound = soundOf(oldPresence);
                        const newSound = soundOf(newPresence);

                        if (oldSound) {
                            dispatch(stopSound(oldSound));
                        }
                        if (newSound) {
                            dispatch(playSound(newSound));
                        }
                    }
                    break;
                }
                case UPDATE_DIAL_IN_NUMBERS_FAILED:
                    logger.error('Error encountered while fetching dial-in numbers:', action.error);
                    break;
            }

            return result;
        }
);
