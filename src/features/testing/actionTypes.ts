/** The conference's connection state for the test hints: `{ connectionState }`. */
export const SET_CONNECTION_STATE = Symbol('SET_CONNECTION_STATE');
