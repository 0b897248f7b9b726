import type { ParticipantRecord } from './functions';

/** The dominant speaker changed: `{ participant: { id } }`. */
export const DOMINANT_SPEAKER_CHANGED = Symbol('DOMINANT_SPEAKER_CHANGED');

/** Ask the conference to kick a participant out: `{ id }`. */
export const KICK_PARTICIPANT = Symbol('KICK_PARTICIPANT');

/** Ask the conference to mute a participant: `{ id }`. */
export const MUTE_REMOTE_PARTICIPANT = Symbol('MUTE_REMOTE_PARTICIPANT');

/** A participant's display name changed: `{ id, name }`. */
export const PARTICIPANT_DISPLAY_NAME_CHANGED = Symbol('PARTICIPANT_DISPLAY_NAME_CHANGED');

/** The local participant's id changed: `{ newValue, oldValue }`. */
export const PARTICIPANT_ID_CHANGED = Symbol('PARTICIPANT_ID_CHANGED');

/** A participant joined the meeting: `{ participant }`. */
export const PARTICIPANT_JOINED = Symbol('PARTICIPANT_JOINED');

/** A participant left the meeting: `{ participant: { id } }`. */
export const PARTICIPANT_LEFT = Symbol('PARTICIPANT_LEFT');

/** Fields of a participant changed: `{ participant }` with `id` (or `local`) and the fields. */
export const PARTICIPANT_UPDATED = Symbol('PARTICIPANT_UPDATED');

/** A participant is pinned (null: none is): `{ participant: { id } }`. */
export const PIN_PARTICIPANT = Symbol('PIN_PARTICIPANT');

/** The actions of this feature. */
export type ParticipantsAction =
    | { type: typeof DOMINANT_SPEAKER_CHANGED; participant: { id: string } }
    | { type: typeof KICK_PARTICIPANT; id: string }
    | { type: typeof MUTE_REMOTE_PARTICIPANT; id: string }
    | { type: typeof PARTICIPANT_DISPLAY_NAME_CHANGED; id: string; name?: string }
    | { type: typeof PARTICIPANT_ID_CHANGED; newValue: string; oldValue: string }
    | { type: typeof PARTICIPANT_JOINED; participant: Partial<ParticipantRecord> }
    | {
          type: typeof PARTICIPANT_LEFT;
          participant: { id: string; conference?: object };
          /** The participant went with the end of the meeting, not on its own: no sound. */
          quiet?: boolean;
      }
    | { type: typeof PARTICIPANT_UPDATED; participant: Partial<ParticipantRecord> }
    | { type: typeof PIN_PARTICIPANT; participant: { id: string | null } };
