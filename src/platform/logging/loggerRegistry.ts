/** Levels from the most to the least verbose; a logger writes the entries at or above its level. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'log', 'warn', 'error'] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

export type Logger = Record<LogLevel, (...args: unknown[]) => void> & {
    readonly id: string;
    level: LogLevel;
};

const CONSOLE_METHOD: Record<LogLevel, 'debug' | 'info' | 'log' | 'warn' | 'error'> = {
    trace: 'debug',
    debug: 'debug',
    info: 'info',
    log: 'log',
    warn: 'warn',
    error: 'error'
};

export function isLogLevel(level: unknown): level is LogLevel {
    return typeof level === 'string' && (LOG_LEVELS as readonly string[]).includes(level);
}

function rank(level: LogLevel): number {
    return LOG_LEVELS.indexOf(level);
}

export interface LoggerRegistry {
    /** A named logger, created at the registry's current default level. */
    getLogger(id: string): Logger;
    /** The default level (the level of loggers of `id` when given and there are some). */
    getLogLevel(id?: string): LogLevel;
    /** Sets the default level, which loggers created later get, and the level of every logger so far. */
    setLogLevel(level: LogLevel): void;
    /**
     * Sets the level of every logger created under `id`, and of nothing else; `undefined` gives them
     * the default level again. An id no logger has does nothing.
     */
    setLogLevelById(level: LogLevel | undefined, id: string): void;
    /** Lets a module follow a logger's level changes (a library that keeps a level of its own). */
    onLogLevelChanged(listener: (id: string, level: LogLevel) => void): void;
}

/**
 * A set of named loggers writing to the console, with a default level and per-id levels. The app
 * and the conferencing library each have one, so each sets its own levels.
 */
export function createLoggerRegistry(): LoggerRegistry {
    let defaultLevel: LogLevel = 'trace';
    // Several modules may share an id.
    const loggersById = new Map<string, Logger[]>();
    const listeners = new Set<(id: string, level: LogLevel) => void>();

    const changed = (id: string, level: LogLevel) => listeners.forEach(listener => listener(id, level));

    return {
        getLogger(id) {
            const logger = { id, level: defaultLevel } as Logger;

            for (const level of LOG_LEVELS) {
                logger[level] = (...args: unknown[]) => {
                    if (rank(level) >= rank(logger.level)) {
                        console[CONSOLE_METHOD[level]](`[${id}]`, ...args);
                    }
                };
            }
            const loggers = loggersById.get(id) ?? [];

            loggers.push(logger);
            loggersById.set(id, loggers);

            return logger;
        },
        getLogLevel(id) {
            return (id === undefined ? undefined : loggersById.get(id)?.[0]?.level) ?? defaultLevel;
        },
        setLogLevel(level) {
            if (!isLogLevel(level)) {
                return;
            }
            defaultLevel = level;
            for (const [id, loggers] of loggersById) {
                loggers.forEach(logger => (logger.level = level));
                changed(id, level);
            }
        },
        setLogLevelById(level, id) {
            if (level !== undefined && !isLogLevel(level)) {
                return;
            }
            const next = level ?? defaultLevel;

            for (const logger of loggersById.get(id) ?? []) {
                logger.level = next;
            }
            changed(id, next);
        },
        onLogLevelChanged(listener) {
            listeners.add(listener);
        }
    };
}
