/*
 * Holds the logging configuration that the middleware reads and applies to the loggers. Merging
 * with the defaults here means that `{ defaultLogLevel: 'warn' }` keeps the library's overrides.
 */
import { ReducerRegistry, equals } from '../registries';

import { SET_LOGGING_CONFIG, type LoggingAction } from './actionTypes';
import { DEFAULT_LOGGING_CONFIG, type LoggingConfig } from './constants';

export const STORE_NAME = 'features/base/logging';

export interface LoggingState {
    config: LoggingConfig;
}

declare module '../registries/types' {
    interface StateMap {
        'features/base/logging': LoggingState;
    }
}

const DEFAULT_STATE: LoggingState = { config: { ...DEFAULT_LOGGING_CONFIG } };

ReducerRegistry.register(STORE_NAME, (state = DEFAULT_STATE, action: LoggingAction) => {
    if (action.type === SET_LOGGING_CONFIG) {
        // Each configuration starts again from the defaults.
        const config = { ...DEFAULT_LOGGING_CONFIG, ...action.config } as LoggingConfig;

        // An equal result keeps the same state object, so a comparison by identity sees no change;
        // the middleware applies the levels all the same.
        return equals(config, state.config) ? state : { ...state, config };
    }

    return state;
});
