import type { LoggingConfig } from './constants';
import type { LogLevel } from './Logger';

/** What a logger registry offers to be configured. */
export interface LoggerRegistry {
    setLogLevel(level: LogLevel): void;
    setLogLevelById(level: LogLevel, id: string): void;
}

/** Sets the default level, then each logger id's own level, so an id's level always wins. */
export function applyLoggingConfig(config: Partial<LoggingConfig>, registry: LoggerRegistry): void {
    if (config.defaultLogLevel) {
        registry.setLogLevel(config.defaultLogLevel);
    }
    for (const [id, level] of Object.entries(config)) {
        if (id !== 'defaultLogLevel' && level) {
            registry.setLogLevelById(level, id);
        }
    }
}
