import type { LogLevel } from './Logger';

/** The logging configuration: `defaultLogLevel` for every logger, other keys a level per logger id. */
export type LoggingConfig = { defaultLogLevel: LogLevel } & Record<string, LogLevel>;

/**
 * The conferencing library's logger ids are its module paths with the source-file extension.
 * These three are chatty at the default level.
 */
export const LIB_LOGGER_IDS = Object.freeze({
    callStats: 'modules/statistics/CallStats.ts',
    stropheUtil: 'modules/xmpp/strophe.util.ts',
    traceablePeerConnection: 'modules/RTC/TraceablePeerConnection.ts'
});

export const DEFAULT_LOGGING_CONFIG: Readonly<LoggingConfig> = Object.freeze({
    defaultLogLevel: 'trace',
    [LIB_LOGGER_IDS.callStats]: 'info',
    [LIB_LOGGER_IDS.stropheUtil]: 'log',
    [LIB_LOGGER_IDS.traceablePeerConnection]: 'info'
} as LoggingConfig);
