import type { LoggingConfig } from './constants';

/** A new logging configuration: `{ config }`. */
export const SET_LOGGING_CONFIG = Symbol('SET_LOGGING_CONFIG');

/** The actions of this feature. */
export type LoggingAction = { type: typeof SET_LOGGING_CONFIG; config: Partial<LoggingConfig> };
