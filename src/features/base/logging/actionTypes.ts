/** A new logging configuration: `{ config }`. */
export const SET_LOGGING_CONFIG = Symbol('SET_LOGGING_CONFIG');
