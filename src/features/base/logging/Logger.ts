/** Levels from the most to the least verbose; a logger writes the entries at or above its level. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'log', 'warn', 'error'] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

export type Logger = Record<LogLevel, (...args: unknown[]) => void> & { readonly id: string };

const CONSOLE_METHOD: Record<LogLevel, 'debug' | 'info' | 'log' | 'warn' | 'error'> = {
    trace: 'debug',
    debug: 'debug',
    info: 'info',
    log: 'log',
    warn: 'warn',
    error: 'error'
};

interface LoggerLevel {
    level: LogLevel;
}

let defaultLevel: LogLevel = 'trace';

/** Every logger created, by id (several modules may share an id). */
const loggersById = new Map<string, LoggerLevel[]>();

function rank(level: LogLevel): number {
    return LOG_LEVELS.indexOf(level);
}

export function isLogLevel(level: unknown): level is LogLevel {
    return typeof level === 'string' && (LOG_LEVELS as readonly string[]).includes(level);
}

/** Sets the default level, which loggers created later get, and the level of every logger so far. */
export function setLogLevel(level: LogLevel): void {
    if (!isLogLevel(level)) {
        return;
    }
    defaultLevel = level;
    for (const loggers of loggersById.values()) {
        for (const logger of loggers) {
            logger.level = level;
        }
    }
}

/**
 * Sets the level of every logger created under `id` (and of nothing else); `undefined` gives them
 * the default level again. An id no logger has does nothing.
 */
export function setLogLevelById(level: LogLevel | undefined, id: string): void {
    if (level !== undefined && !isLogLevel(level)) {
        return;
    }
    for (const logger of loggersById.get(id) ?? []) {
        logger.level = level ?? defaultLevel;
    }
}

/** The level of the loggers of `id` (the default level when there are none), or the default level. */
export function getLogLevel(id?: string): LogLevel {
    const loggers = id === undefined ? undefined : loggersById.get(id);

    return loggers?.[0]?.level ?? defaultLevel;
}

/** A named logger, created at the registry's current default level. */
export function getLogger(id: string): Logger {
    const state: LoggerLevel = { level: defaultLevel };
    const logger = { id } as Logger;

    let loggers = loggersById.get(id);

    if (!loggers) {
        loggers = [];
        loggersById.set(id, loggers);
    }
    loggers.push(state);

    for (const level of LOG_LEVELS) {
        logger[level] = (...args: unknown[]) => {
            if (rank(level) >= rank(state.level)) {
                console[CONSOLE_METHOD[level]](`[${id}]`, ...args);
            }
        };
    }

    return logger;
}
