import { PARTICIPANT_ID_CHANGED, type ParticipantsAction } from '../base/participants/actionTypes';
import { ReducerRegistry, set } from '../base/registries';

import {
    SELECT_LARGE_VIDEO_PARTICIPANT,
    UPDATE_KNOWN_LARGE_VIDEO_RESOLUTION,
    type LargeVideoAction
} from './actionTypes';

export interface LargeVideoState {
    /** The participant on the large video; absent until the first choice. */
    participantId?: string;
    /** The large video's last known resolution; nothing on the phone reads it. */
    resolution?: unknown;
}

declare module '../base/registries/types' {
    interface StateMap {
        'features/large-video': LargeVideoState;
    }
}

/** The actions whose fields the slice takes. */
type HandledAction = LargeVideoAction | ParticipantsAction;

ReducerRegistry.register('features/large-video', (state = {}, action: HandledAction) => {
    switch (action.type) {
        // The user on the large video stays there when the conference gives them their own id.
        case PARTICIPANT_ID_CHANGED:
            return state.participantId === action.oldValue
                ? set(state, 'participantId', action.newValue)
                : state;
        case SELECT_LARGE_VIDEO_PARTICIPANT:
            return set(state, 'participantId', action.participantId);
        case UPDATE_KNOWN_LARGE_VIDEO_RESOLUTION:
            return set(state, 'resolution', action.resolution);
    }

    return state;
});
