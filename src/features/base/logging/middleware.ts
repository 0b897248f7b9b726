import { APP_WILL_MOUNT } from '../../app/actionTypes';
import { setLogLevel, setLogLevelById } from '../lib-velka-meet/_';
import { LIB_WILL_INIT } from '../lib-velka-meet/actionTypes';
import { MiddlewareRegistry } from '../registries';

import { SET_LOGGING_CONFIG } from './actionTypes';
import { applyLoggingConfig, type LoggerRegistry } from './functions';
import * as Logger from './Logger';

/** The app's logger registry. */
const appLoggers: LoggerRegistry = Logger;

/**
 * The conferencing library's loggers: the library keeps a registry of its own, whose levels are set
 * through the library object when the library starts and on every change of the configuration.
 */
let libraryLoggers: LoggerRegistry = { setLogLevel, setLogLevelById };

/** Hands the library's levels to another registry (tests). */
export function setLibraryLoggerRegistry(registry: LoggerRegistry): void {
    libraryLoggers = registry;
}

MiddlewareRegistry.register(store => next => action => {
    const config = () => store.getState()['features/base/logging'].config;

    switch (action.type) {
        case APP_WILL_MOUNT:
            applyLoggingConfig(config(), appLoggers);
            break;
        case LIB_WILL_INIT:
            applyLoggingConfig(config(), libraryLoggers);
            break;
        case SET_LOGGING_CONFIG: {
            const result = next(action);

            applyLoggingConfig(config(), appLoggers);
            applyLoggingConfig(config(), libraryLoggers);

            return result;
        }
    }

    return next(action);
});
