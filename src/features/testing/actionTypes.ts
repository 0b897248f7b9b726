/** The conference's connection state for the test hints: `{ connectionState }`. */
export const SET_CONNECTION_STATE = Symbol('SET_CONNECTION_STATE');

/** The actions of this feature. */
export type TestingAction = { type: typeof SET_CONNECTION_STATE; connectionState: string };
