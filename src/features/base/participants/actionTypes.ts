/** A participant left the meeting: `{ participant: { id } }`. */
export const PARTICIPANT_LEFT = Symbol('PARTICIPANT_LEFT');
