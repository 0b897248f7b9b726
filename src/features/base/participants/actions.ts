import type { AppDispatch, AnyState } from '../registries';

import { PARTICIPANT_LEFT } from './actionTypes';
import { getLocalParticipant } from './functions';

export function participantLeft(id: string) {
    return { type: PARTICIPANT_LEFT, participant: { id } };
}

/** Dispatches PARTICIPANT_LEFT for the local participant, when there is one. */
export function localParticipantLeft() {
    return (dispatch: AppDispatch, getState: () => AnyState) => {
        const participant = getLocalParticipant(getState);

        if (participant) {
            dispatch(participantLeft(participant.id));
        }
    };
}
