import { createLoggerRegistry, type Logger } from '../logging/loggerRegistry';

export { LOG_LEVELS, type LogLevel } from '../logging/loggerRegistry';

export type LibLogger = Logger;

/**
 * The library's own logger registry, apart from the app's: the app sets the library's levels
 * through `setLogLevel` and `setLogLevelById` of the library object.
 */
const registry = createLoggerRegistry();

export const { getLogger, setLogLevel, setLogLevelById, onLogLevelChanged } = registry;

export const LOGGER_IDS = Object.freeze({
    CALL_STATS: 'modules/statistics/CallStats.js',
    STROPHE: 'modules/xmpp/strophe.util.js',
    PEER_CONNECTION: 'modules/RTC/TraceablePeerConnection.js',
    BRIDGE: 'modules/RTC/BridgeChannel.js',
    CONNECTION: 'modules/xmpp/VelkaConnection.js',
    CHAT_ROOM: 'modules/xmpp/ChatRoom.js',
    TRACKS: 'modules/RTC/VelkaTrack.js'
});
