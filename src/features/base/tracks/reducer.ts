import { PARTICIPANT_ID_CHANGED, type ParticipantsAction } from '../participants/actionTypes';
import { ReducerRegistry } from '../registries';

import {
    TRACK_ADDED,
    TRACK_CREATE_CANCELED,
    TRACK_CREATE_ERROR,
    TRACK_REMOVED,
    TRACK_UPDATED,
    TRACK_WILL_CREATE,
    type TracksAction
} from './actionTypes';
import type { TrackRecord } from './types';

declare module '../registries/types' {
    interface StateMap {
        /** The tracks of the meeting, local and remote, and the local ones still being created. */
        'features/base/tracks': TrackRecord[];
    }
}

function updated(record: TrackRecord, fields: Partial<TrackRecord>): TrackRecord {
    const changed = (Object.keys(fields) as (keyof TrackRecord)[]).some(key => record[key] !== fields[key]);

    return changed ? { ...record, ...fields } : record;
}

ReducerRegistry.register('features/base/tracks', (state = [], action: TracksAction | ParticipantsAction) => {
    switch (action.type) {
        case TRACK_WILL_CREATE:
            return [...state, action.track];

        case TRACK_ADDED: {
            const { track } = action;
            const kept = track.local
                ? state.filter(t => !(t.local && t.mediaType === track.mediaType))
                : state;

            return [...kept, track];
        }

        case TRACK_UPDATED: {
            const { track } = action;

            return state.map(t =>
                t.velkaTrack && t.velkaTrack === track.velkaTrack ? updated(t, track) : t
            );
        }

        case TRACK_REMOVED:
            return state.filter(t => t.velkaTrack !== action.track.velkaTrack);

        // Only the records still waiting for that creation go: a working track of the type stays.
        case TRACK_CREATE_ERROR:
        case TRACK_CREATE_CANCELED:
            return state.filter(
                t =>
                    !(
                        t.local &&
                        !t.velkaTrack &&
                        t.mediaType === action.trackType &&
                        (!action.gumProcess || t.gumProcess === action.gumProcess)
                    )
            );

        // The local participant's id change moves the local tracks only: a remote track of a
        // peer whose id happens to be the old one stays with that peer.
        case PARTICIPANT_ID_CHANGED:
            return state.map(t =>
                t.local && t.participantId === action.oldValue ? { ...t, participantId: action.newValue } : t
            );
    }

    return state;
});
