/** A participant left the meeting: `{ participant: { id } }`. */
export const PARTICIPANT_LEFT = Symbol('PARTICIPANT_LEFT');

/** Fields of a participant changed: `{ participant }`, with its `id` (or `local` for the local one). */
export const PARTICIPANT_UPDATED = Symbol('PARTICIPANT_UPDATED');
