/** Levels from the most to the least verbose. */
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

let globalLevel: LogLevel = 'trace';
const levelsById = new Map<string, LogLevel>();

function rank(level: LogLevel): number {
    return LOG_LEVELS.indexOf(level);
}

/** The level under which every logger without an override of its own writes nothing. */
export function setLogLevel(level: LogLevel): void {
    if (rank(level) >= 0) {
        globalLevel = level;
    }
}

/** Overrides the level of the logger `id`; `undefined` drops the override. */
export function setLogLevelById(level: LogLevel | undefined, id: string): void {
    if (level === undefined) {
        levelsById.delete(id);
    } else if (rank(level) >= 0) {
        levelsById.set(id, level);
    }
}

export function getLogLevel(id?: string): LogLevel {
    return (id !== undefined && levelsById.get(id)) || globalLevel;
}

/** A named logger; its level is looked up at every call, so later level changes apply to it. */
export function getLogger(id: string): Logger {
    const logger = { id } as Logger;

    for (const level of LOG_LEVELS) {
        logger[level] = (...args: unknown[]) => {
            if (rank(level) >= rank(getLogLevel(id))) {
                console[CONSOLE_METHOD[level]](`[${id}]`, ...args);
            }
        };
    }

    return logger;
}
