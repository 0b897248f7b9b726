import { ReducerRegistry, type Action } from '../registries';

import { PARTICIPANT_LEFT } from './actionTypes';
import type { ParticipantRecord } from './functions';

ReducerRegistry.register<ParticipantRecord[]>('features/base/participants', (state = [], action: Action) => {
    switch (action.type) {
        case PARTICIPANT_LEFT: {
            const { id } = action.participant;

            return state.some(p => p.id === id) ? state.filter(p => p.id !== id) : state;
        }
    }

    return state;
});
