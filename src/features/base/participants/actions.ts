import type { AppDispatch, AnyState } from '../registries';

import { PARTICIPANT_LEFT, PARTICIPANT_UPDATED } from './actionTypes';
import { getLocalParticipant, type ParticipantRecord } from './functions';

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

/** Changes the fields of a participant (found by `id`, or the local one when `local` is set). */
export function participantUpdated(participant: Partial<ParticipantRecord>) {
    return { type: PARTICIPANT_UPDATED, participant };
}
