/**
 * The library's own logger registry, apart from the app's: the app sets the library's levels
 * through `setLogLevel` and `setLogLevelById` of the library object.
 */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'log', 'warn', 'error'] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

export interface LibLogger {
    readonly id: string;
    level: LogLevel;
    trace(...args: unknown[]): void;
    debug(...args: unknown[]): void;
    info(...args: unknown[]): void;
    log(...args: unknown[]): void;
    warn(...args: unknown[]): void;
    error(...args: unknown[]): void;
}

const CONSOLE: Record<LogLevel, 'debug' | 'info' | 'log' | 'warn' | 'error'> = {
    trace: 'debug',
    debug: 'debug',
    info: 'info',
    log: 'log',
    warn: 'warn',
    error: 'error'
};

let defaultLevel: LogLevel = 'trace';
const loggers = new Map<string, LibLogger[]>();
const levelListeners = new Set<(id: string, level: LogLevel) => void>();

function isLevel(level: unknown): level is LogLevel {
    return LOG_LEVELS.includes(level as LogLevel);
}

export function getLogger(id: string): LibLogger {
    const logger = { id, level: defaultLevel } as LibLogger;

    for (const level of LOG_LEVELS) {
        logger[level] = (...args: unknown[]) => {
            if (LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf(logger.level)) {
                console[CONSOLE[level]](`[${id}]`, ...args);
            }
        };
    }
    const list = loggers.get(id) ?? [];

    list.push(logger);
    loggers.set(id, list);

    return logger;
}

/** The default level, which later loggers get too, and the level of every logger made so far. */
export function setLogLevel(level: LogLevel): void {
    if (!isLevel(level)) {
        return;
    }
    defaultLevel = level;
    for (const [id, list] of loggers) {
        for (const logger of list) {
            logger.level = level;
        }
        levelListeners.forEach(listener => listener(id, level));
    }
}

/** The level of every logger registered under `id`, and nothing else. */
export function setLogLevelById(level: LogLevel, id: string): void {
    if (!isLevel(level)) {
        return;
    }
    for (const logger of loggers.get(id) ?? []) {
        logger.level = level;
    }
    levelListeners.forEach(listener => listener(id, level));
}

/** Lets a module follow its logger's level (strophe keeps a level of its own). */
export function onLogLevelChanged(listener: (id: string, level: LogLevel) => void): void {
    levelListeners.add(listener);
}

export const LOGGER_IDS = Object.freeze({
    CALL_STATS: 'modules/statistics/CallStats.js',
    STROPHE: 'modules/xmpp/strophe.util.js',
    PEER_CONNECTION: 'modules/RTC/TraceablePeerConnection.js',
    CONNECTION: 'modules/xmpp/VelkaConnection.js',
    CHAT_ROOM: 'modules/xmpp/ChatRoom.js',
    TRACKS: 'modules/RTC/VelkaTrack.js'
});
