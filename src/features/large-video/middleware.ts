import {
    DOMINANT_SPEAKER_CHANGED,
    PARTICIPANT_JOINED,
    PARTICIPANT_LEFT,
    PIN_PARTICIPANT,
    type ParticipantsAction
} from '../base/participants/actionTypes';
import { MiddlewareRegistry, type ActionOf, type MiddlewareStore } from '../base/registries';
import { TRACK_ADDED, TRACK_REMOVED, TRACK_UPDATED, type TracksAction } from '../base/tracks/actionTypes';
import { getTrackByVelkaTrack, getTracks } from '../base/tracks/functions';

import { selectParticipant, selectParticipantInLargeVideo } from './actions';
import { getLargeVideoState } from './functions';

/**
 * A change of a video's type (camera or screen) on the large video applies the choice again; a
 * mute or a mirror change carries no `videoType` and asks for nothing. A track of nobody known
 * asks for nothing either.
 */
function _trackUpdated(store: MiddlewareStore, action: ActionOf<TracksAction, typeof TRACK_UPDATED>) {
    if (!action.track || !('videoType' in action.track)) {
        return;
    }
    const record = getTrackByVelkaTrack(getTracks(store.getState()), action.track.velkaTrack);

    if (record && record.participantId === getLargeVideoState(store.getState()).participantId) {
        store.dispatch(selectParticipant());
    }
}

// After the reducers: who is in the meeting, pinned, speaking or sending decides who is on the
// large video.
MiddlewareRegistry.register<ParticipantsAction | TracksAction>(store => next => action => {
    const result = next(action);

    switch (action.type) {
        case DOMINANT_SPEAKER_CHANGED:
        case PARTICIPANT_JOINED:
        case PARTICIPANT_LEFT:
        case PIN_PARTICIPANT:
        case TRACK_ADDED:
        case TRACK_REMOVED:
            store.dispatch(selectParticipantInLargeVideo());
            break;
        case TRACK_UPDATED:
            _trackUpdated(store, action);
            break;
    }

    return result;
});
