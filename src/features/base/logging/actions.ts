import { SET_LOGGING_CONFIG, type LoggingAction } from './actionTypes';
import type { LoggingConfig } from './constants';

/** Replaces the logging configuration (laid over the defaults). */
export function setLoggingConfig(config: Partial<LoggingConfig>) {
    return { type: SET_LOGGING_CONFIG, config } satisfies LoggingAction;
}
