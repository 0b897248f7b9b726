import { createLoggerRegistry } from '../../../platform/logging/loggerRegistry';

export { isLogLevel, LOG_LEVELS } from '../../../platform/logging/loggerRegistry';
export type { Logger, LogLevel } from '../../../platform/logging/loggerRegistry';

/** The app's own loggers; the conferencing library keeps a registry of its own. */
const registry = createLoggerRegistry();

export const { getLogger, getLogLevel, setLogLevel, setLogLevelById } = registry;
