import { APP_WILL_MOUNT } from '../../app/actionTypes';
import { LIB_WILL_INIT } from '../lib-velka-meet/actionTypes';
import { MiddlewareRegistry } from '../registries';

import { SET_LOGGING_CONFIG } from './actionTypes';
import { applyLoggingConfig, type LoggerRegistry } from './functions';
import * as Logger from './Logger';

/** The app's logger registry. */
const appLoggers: LoggerRegistry = Logger;

/**
 * The conferencing library's loggers. The library logs through the app's registry, under its own
 * module ids, so this is the same registry; it is configured when the library starts.
 */
let libraryLoggers: LoggerRegistry = Logger;

/** Lets the library wiring hand over a registry of its own. */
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
