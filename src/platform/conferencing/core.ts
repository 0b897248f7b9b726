/**
 * What the app holds of the conferencing library from its first page: the name tables, the
 * analytics object, the browser utilities, the version and the levels of the library's loggers.
 * None of it carries the protocol or the media: the rest of the library (connection, conferences,
 * tracks, XMPP) is loaded when a meeting starts.
 */
export * from './constants';
export { analytics, type AnalyticsEvent, type AnalyticsHandler } from './analytics';
export { browser } from './browser';
export { setLogLevel, setLogLevelById, type LogLevel } from './logger';

/** The library's version, which analytics handlers are told. */
export const VERSION = '1.0.0';
