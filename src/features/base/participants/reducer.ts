import { ReducerRegistry, set } from '../registries';
import { randomHexString } from '../util';

import {
    DOMINANT_SPEAKER_CHANGED,
    PARTICIPANT_ID_CHANGED,
    PARTICIPANT_JOINED,
    PARTICIPANT_LEFT,
    PARTICIPANT_UPDATED,
    PIN_PARTICIPANT,
    type ParticipantsAction
} from './actionTypes';
import { LOCAL_PARTICIPANT_DEFAULT_ID, PARTICIPANT_ROLE } from './constants';
import { cutDisplayName, type ParticipantRecord } from './functions';

declare module '../registries/types' {
    interface StateMap {
        /** The participants of the meeting, the local one among them. */
        'features/base/participants': ParticipantRecord[];
    }
}

function newRecord(fields: Partial<ParticipantRecord>): ParticipantRecord {
    const local = Boolean(fields.local);
    const record: ParticipantRecord = {
        avatarID: fields.avatarID || (local ? randomHexString(32) : undefined),
        avatarURL: fields.avatarURL,
        connectionStatus: fields.connectionStatus,
        dominantSpeaker: fields.dominantSpeaker || false,
        email: fields.email,
        id: fields.id || (local ? LOCAL_PARTICIPANT_DEFAULT_ID : (undefined as unknown as string)),
        isBot: fields.isBot,
        local,
        name: cutDisplayName(fields.name),
        pinned: fields.pinned || false,
        role: fields.role || PARTICIPANT_ROLE.NONE
    };

    if (!local && fields.conference) {
        record.conference = fields.conference;
    }

    return record;
}

// The fields that PARTICIPANT_UPDATED never changes: identity and the flags with actions of their own.
const FIXED_FIELDS = new Set(['conference', 'dominantSpeaker', 'id', 'local', 'pinned']);

function updated(record: ParticipantRecord, fields: Partial<ParticipantRecord>): ParticipantRecord {
    const copy = { ...record };

    for (const [key, value] of Object.entries(fields)) {
        if (!FIXED_FIELDS.has(key)) {
            copy[key] = key === 'name' ? cutDisplayName(value) : value;
        }
    }

    return copy;
}

/**
 * Whether an action's participant fields name `record`. The local record and the remote ones are
 * told apart by their `local` flag, never by id alone: a peer may call itself anything, "local"
 * included. Fields that carry a conference name only the remote records of that conference.
 */
function names(record: ParticipantRecord, fields: Partial<ParticipantRecord>): boolean {
    if (fields.local) {
        return Boolean(record.local) && record.id === (fields.id ?? LOCAL_PARTICIPANT_DEFAULT_ID);
    }

    return (
        !record.local &&
        fields.id !== undefined &&
        record.id === fields.id &&
        (!fields.conference || !record.conference || record.conference === fields.conference)
    );
}

ReducerRegistry.register('features/base/participants', (state = [], action: ParticipantsAction) => {
    switch (action.type) {
        case PARTICIPANT_JOINED:
            return [...state, newRecord(action.participant ?? {})];

        case PARTICIPANT_LEFT: {
            const { conference, id } = action.participant;

            // A conference's report concerns its own remote participants; the app's own (the
            // local participant leaving) goes by id.
            return state.filter(p => (conference ? !names(p, { conference, id }) : p.id !== id));
        }

        case PARTICIPANT_UPDATED: {
            const fields = action.participant ?? {};

            return state.map(p => (names(p, fields) ? updated(p, fields) : p));
        }

        case PARTICIPANT_ID_CHANGED:
            return state.map(p => (p.local && p.id === action.oldValue ? { ...p, id: action.newValue } : p));

        case DOMINANT_SPEAKER_CHANGED:
            return state.map(p => set(p, 'dominantSpeaker', p.id === action.participant.id));

        case PIN_PARTICIPANT:
            return state.map(p => set(p, 'pinned', p.id === action.participant.id));
    }

    return state;
});
