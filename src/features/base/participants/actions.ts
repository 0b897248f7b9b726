/*
 * Builds the actions that report or request changes to participants. Most creators return a plain
 * action, but those that must first find the local participant return a thunk, which looks it up
 * in the state when dispatched and does nothing if there is none. The creators for single fields
 * go through `participantUpdated` and pass only the field that changed beside what identifies the
 * participant. `satisfies` checks each literal against the action union while keeping its own
 * narrower type.
 */
import type { AppDispatch, GetState } from '../registries';

import {
    DOMINANT_SPEAKER_CHANGED,
    KICK_PARTICIPANT,
    MUTE_REMOTE_PARTICIPANT,
    PARTICIPANT_DISPLAY_NAME_CHANGED,
    PARTICIPANT_ID_CHANGED,
    PARTICIPANT_JOINED,
    PARTICIPANT_LEFT,
    PARTICIPANT_UPDATED,
    PIN_PARTICIPANT,
    type ParticipantsAction
} from './actionTypes';
import { cutDisplayName, getLocalParticipant, type ParticipantRecord } from './functions';

type ParticipantFields = Partial<ParticipantRecord>;

export function dominantSpeakerChanged(id: string) {
    return { type: DOMINANT_SPEAKER_CHANGED, participant: { id } } satisfies ParticipantsAction;
}

export function kickParticipant(id: string) {
    return { type: KICK_PARTICIPANT, id } satisfies ParticipantsAction;
}

export function muteRemoteParticipant(id: string) {
    return { type: MUTE_REMOTE_PARTICIPANT, id } satisfies ParticipantsAction;
}

/** The local participant's id becomes `id`; nothing when there is no local participant. */
export function localParticipantIdChanged(id: string) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const participant = getLocalParticipant(getState);

        if (participant) {
            // The old id comes from the record as it is at dispatch, so it must be read before the
            // new id is stored.
            dispatch({
                type: PARTICIPANT_ID_CHANGED,
                newValue: id,
                oldValue: participant.id
            } satisfies ParticipantsAction);
        }
    };
}

/**
 * `local: true` is spread last, so a `local` among the caller's fields cannot override it.
 */
export function localParticipantJoined(participant: ParticipantFields = {}) {
    return participantJoined({ ...participant, local: true });
}

/** Dispatches PARTICIPANT_LEFT for the local participant, when there is one. */
export function localParticipantLeft() {
    return (dispatch: AppDispatch, getState: GetState) => {
        const participant = getLocalParticipant(getState);

        if (participant) {
            // Names no conference and is not quiet, so the action carries just the id.
            dispatch(participantLeft(participant.id));
        }
    };
}

/**
 * Needs no id from the caller: it is taken from the state at dispatch, so an id that has changed
 * since the thunk was created is still the right one.
 */
export function localParticipantConnectionStatusChanged(connectionStatus: string) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const participant = getLocalParticipant(getState);

        if (participant) {
            dispatch(participantUpdated({ id: participant.id, local: true, connectionStatus }));
        }
    };
}

export function localParticipantRoleChanged(role: string) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const participant = getLocalParticipant(getState);

        if (participant) {
            dispatch(participantUpdated({ id: participant.id, local: true, role }));
        }
    };
}

/**
 * The caller gives the id and no lookup is made, so unlike the local variant this yields an action
 * even when no such participant is in the state.
 */
export function participantConnectionStatusChanged(id: string, connectionStatus: string) {
    return participantUpdated({ id, connectionStatus });
}

/**
 * The name is cut here, before any reducer or middleware sees it. The default covers a missing
 * name only: undefined becomes the empty text.
 */
export function participantDisplayNameChanged(id: string, displayName = '') {
    return {
        type: PARTICIPANT_DISPLAY_NAME_CHANGED,
        id,
        name: cutDisplayName(displayName)
    } satisfies ParticipantsAction;
}

export function participantJoined(participant: ParticipantFields) {
    return { type: PARTICIPANT_JOINED, participant } satisfies ParticipantsAction;
}

/**
 * PARTICIPANT_LEFT for `id`. A conference's report names the conference, so that only its own
 * record goes; `quiet` marks a participant that went with the end of the meeting rather than on
 * its own, for whom no leave sound plays.
 */
export function participantLeft(
    id: string,
    { conference, quiet }: { conference?: object; quiet?: boolean } = {}
) {
    // Keys without a value are left out rather than set to undefined: `participantLeft('a')` gives
    // just the type and `{ id: 'a' }`, and `quiet: false` adds no key either.
    return {
        type: PARTICIPANT_LEFT,
        participant: conference ? { conference, id } : { id },
        ...(quiet ? { quiet } : {})
    } satisfies ParticipantsAction;
}

export function participantPresenceChanged(id: string, presence: string) {
    return participantUpdated({ id, presence });
}

export function participantRoleChanged(id: string, role: string) {
    return participantUpdated({ id, role });
}

/**
 * Adds nothing to the fields, so the caller must include the `id` or `local` that tells whose
 * record is meant.
 */
export function participantUpdated(participant: ParticipantFields = {}) {
    return { type: PARTICIPANT_UPDATED, participant } satisfies ParticipantsAction;
}

/** Pins the participant `id`; null pins none. */
export function pinParticipant(id: string | null) {
    // Unpinning is the same action with a null id inside `participant`; the `participant` object
    // itself is still there.
    return { type: PIN_PARTICIPANT, participant: { id } } satisfies ParticipantsAction;
}
