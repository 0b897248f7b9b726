import { ReducerRegistry, set, type Action } from '../registries';
import { randomHexString } from '../util';

import {
    DOMINANT_SPEAKER_CHANGED,
    PARTICIPANT_ID_CHANGED,
    PARTICIPANT_JOINED,
    PARTICIPANT_LEFT,
    PARTICIPANT_UPDATED,
    PIN_PARTICIPANT
} from './actionTypes';
import { LOCAL_PARTICIPANT_DEFAULT_ID, PARTICIPANT_ROLE } from './constants';
import type { ParticipantRecord } from './functions';

function newRecord(fields: Partial<ParticipantRecord>): ParticipantRecord {
    const local = Boolean(fields.local);

    return {
        avatarID: fields.avatarID || (local ? randomHexString(32) : undefined),
        avatarURL: fields.avatarURL,
        connectionStatus: fields.connectionStatus,
        dominantSpeaker: fields.dominantSpeaker || false,
        email: fields.email,
        id: fields.id || (local ? LOCAL_PARTICIPANT_DEFAULT_ID : (undefined as unknown as string)),
        isBot: fields.isBot,
        local,
        name: fields.name,
        pinned: fields.pinned || false,
        role: fields.role || PARTICIPANT_ROLE.NONE
    };
}

// The fields that PARTICIPANT_UPDATED never changes: identity and the flags with actions of their own.
const FIXED_FIELDS = new Set(['dominantSpeaker', 'id', 'local', 'pinned']);

function updated(record: ParticipantRecord, fields: Partial<ParticipantRecord>): ParticipantRecord {
    const copy = { ...record };

    for (const [key, value] of Object.entries(fields)) {
        if (!FIXED_FIELDS.has(key)) {
            copy[key] = value;
        }
    }

    return copy;
}

ReducerRegistry.register<ParticipantRecord[]>('features/base/participants', (state = [], action: Action) => {
    switch (action.type) {
        case PARTICIPANT_JOINED:
            return [...state, newRecord(action.participant ?? {})];

        case PARTICIPANT_LEFT: {
            const { id } = action.participant;

            return state.filter(p => p.id !== id);
        }

        case PARTICIPANT_UPDATED: {
            const fields = action.participant ?? {};
            const id = fields.id ?? (fields.local ? LOCAL_PARTICIPANT_DEFAULT_ID : undefined);

            return state.map(p => (id !== undefined && p.id === id ? updated(p, fields) : p));
        }

        case PARTICIPANT_ID_CHANGED:
            return state.map(p => (p.id === action.oldValue ? { ...p, id: action.newValue } : p));

        case DOMINANT_SPEAKER_CHANGED:
            return state.map(p => set(p, 'dominantSpeaker', p.id === action.participant.id));

        case PIN_PARTICIPANT:
            return state.map(p => set(p, 'pinned', p.id === action.participant.id));
    }

    return state;
});
