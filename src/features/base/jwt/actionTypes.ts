/** The access token of the meeting and its claims: `{ jwt, ...fields }`. */
export const SET_JWT = Symbol('SET_JWT');

/** Whether the callee-ringing overlay shows: `{ calleeInfoVisible }`. */
export const SET_CALLEE_INFO_VISIBLE = Symbol('SET_CALLEE_INFO_VISIBLE');
