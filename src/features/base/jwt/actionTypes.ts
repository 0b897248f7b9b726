/** The access token of the meeting and its claims: `{ jwt, ...fields }`. */
export const SET_JWT = Symbol('SET_JWT');

/** Whether the callee-ringing overlay shows: `{ calleeInfoVisible }`. */
export const SET_CALLEE_INFO_VISIBLE = Symbol('SET_CALLEE_INFO_VISIBLE');

/** The actions of this feature. */
export type JwtAction =
    // The token's claims come as fields of their own beside `jwt`.
    | { type: typeof SET_JWT; jwt?: string; [claim: string]: unknown }
    | { type: typeof SET_CALLEE_INFO_VISIBLE; calleeInfoVisible: boolean };
