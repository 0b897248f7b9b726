import { toState, type Stateful } from '../registries';

export interface ParticipantRecord {
    id: string;
    local?: boolean;
    name?: string;
    [key: string]: unknown;
}

/** The participants of the meeting, the local one among them. */
export function getParticipants(stateful: Stateful): ParticipantRecord[] {
    return toState(stateful)['features/base/participants'] ?? [];
}

/** The local participant, when there is one. */
export function getLocalParticipant(stateful: Stateful): ParticipantRecord | undefined {
    return getParticipants(stateful).find(participant => participant.local);
}
