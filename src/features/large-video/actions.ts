import type { AppDispatch, GetState } from '../base/registries';

import {
    SELECT_LARGE_VIDEO_PARTICIPANT,
    UPDATE_KNOWN_LARGE_VIDEO_RESOLUTION,
    type LargeVideoAction
} from './actionTypes';
import { chooseLargeVideoParticipant, getLargeVideoState } from './functions';

/**
 * Applies the large video's choice again. In the peer-to-peer mesh every participant's video
 * arrives whole whatever the choice, so there is nothing to ask of the conference: the choice in
 * the slice is all there is. It gives the participant's id back.
 */
export function selectParticipant() {
    return (_dispatch: AppDispatch, getState: GetState): string | undefined =>
        getLargeVideoState(getState()).participantId;
}

/** Chooses the participant for the large video from the current state and records a new choice. */
export function selectParticipantInLargeVideo() {
    return (dispatch: AppDispatch, getState: GetState) => {
        const participantId = chooseLargeVideoParticipant(getState())?.id;

        if (participantId !== getLargeVideoState(getState()).participantId) {
            dispatch({ type: SELECT_LARGE_VIDEO_PARTICIPANT, participantId } satisfies LargeVideoAction);
            dispatch(selectParticipant());
        }
    };
}

export function updateKnownLargeVideoResolution(resolution: unknown) {
    return { type: UPDATE_KNOWN_LARGE_VIDEO_RESOLUTION, resolution } satisfies LargeVideoAction;
}
