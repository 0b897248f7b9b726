import { cleanText, cutCodePoints } from '../../../platform/text';
import { toState, type Stateful } from '../registries';

import {
    DEFAULT_LOCAL_DISPLAY_NAME,
    DEFAULT_REMOTE_DISPLAY_NAME,
    MAX_DISPLAY_NAME_LENGTH,
    PARTICIPANT_ROLE
} from './constants';

export interface ParticipantRecord {
    avatarID?: string;
    avatarURL?: string;
    connectionStatus?: string;
    dominantSpeaker?: boolean;
    email?: string;
    id: string;
    isBot?: boolean;
    local?: boolean;
    name?: string;
    pinned?: boolean;
    role?: string;
    raisedHand?: boolean;
    /**
     * The conference that reported a remote participant: the record ends with that conference,
     * and a late event of another conference never changes it.
     */
    conference?: object;
    [key: string]: unknown;
}

type ParticipantsSource = Stateful | ParticipantRecord[];

/** The participants of the meeting, the local one among them. */
export function getParticipants(stateful: ParticipantsSource): ParticipantRecord[] {
    if (Array.isArray(stateful)) {
        return stateful;
    }

    return toState(stateful)['features/base/participants'] ?? [];
}

/** The local participant, when there is one. */
export function getLocalParticipant(stateful: ParticipantsSource): ParticipantRecord | undefined {
    return getParticipants(stateful).find(participant => participant.local);
}

/** The participant with the id `id`, when there is one. */
export function getParticipantById(stateful: ParticipantsSource, id: string): ParticipantRecord | undefined {
    return getParticipants(stateful).find(participant => participant.id === id);
}

/** The pinned participant, when there is one. */
export function getPinnedParticipant(stateful: ParticipantsSource): ParticipantRecord | undefined {
    return getParticipants(stateful).find(participant => participant.pinned);
}

/** How many participants the meeting has, the local one included. */
export function getParticipantCount(stateful: ParticipantsSource): number {
    return getParticipants(stateful).length;
}

/** The URI of a participant's picture: its record's `avatarURL`, when it has one. */
export function getAvatarURL(participant: ParticipantRecord | undefined): string | undefined {
    const url = participant?.avatarURL;

    return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * The name to show for the participant `id`: its display name, or, when it has none (or only
 * blanks), a default that says whether it is this user or someone else.
 */
export function getParticipantDisplayName(stateful: ParticipantsSource, id: string): string {
    const participant = getParticipantById(stateful, id);
    const name = participant?.name;

    if (typeof name === 'string' && name.trim() !== '') {
        return name;
    }

    return participant?.local ? DEFAULT_LOCAL_DISPLAY_NAME : DEFAULT_REMOTE_DISPLAY_NAME;
}

/** Whether the local participant is a moderator of the meeting. */
export function isLocalParticipantModerator(stateful: ParticipantsSource): boolean {
    return getLocalParticipant(stateful)?.role === PARTICIPANT_ROLE.MODERATOR;
}

/**
 * A display name as the app keeps and shows it: without control characters (what the conference
 * sends of it) and at most MAX_DISPLAY_NAME_LENGTH characters, never half of one.
 */
export function cutDisplayName(name: unknown): string | undefined {
    return typeof name === 'string' ? cutCodePoints(cleanText(name), MAX_DISPLAY_NAME_LENGTH) : undefined;
}
