import { ReducerRegistry, assign, type Action } from '../registries';

import { PARTICIPANT_LEFT, PARTICIPANT_UPDATED } from './actionTypes';
import type { ParticipantRecord } from './functions';

ReducerRegistry.register<ParticipantRecord[]>('features/base/participants', (state = [], action: Action) => {
    switch (action.type) {
        case PARTICIPANT_LEFT: {
            const { id } = action.participant;

            return state.some(p => p.id === id) ? state.filter(p => p.id !== id) : state;
        }
        case PARTICIPANT_UPDATED: {
            const { id, local, ...fields } = action.participant;
            const matches = (p: ParticipantRecord) => (id === undefined ? local && p.local : p.id === id);
            let changed = false;
            const next = state.map(p => {
                if (!matches(p)) {
                    return p;
                }
                const updated = assign(p, fields);

                changed ||= updated !== p;

                return updated;
            });

            return changed ? next : state;
        }
    }

    return state;
});
