/*
 * Gathers the conferencing library into one object, ConferencingLibrary, for callers that want a
 * single entry point, and re-exports the classes, helpers and name tables for callers that import
 * by name. The error and event tables appear in the object twice, grouped under errors and events
 * and flat under their own names; both lead to the same frozen objects, so values compare equal
 * whichever way they are read. The only state kept here is the flag that init sets and
 * isInitialized reads.
 */
import { analytics } from './analytics';
import { browser } from './browser';
import {
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionErrors,
    VelkaConnectionEvents,
    VelkaConnectionQualityEvents,
    VelkaMediaDevicesEvents,
    VelkaParticipantConnectionStatus,
    VelkaRecordingConstants,
    VelkaSIPVideoGWStatus,
    VelkaTrackErrors,
    VelkaTrackEvents
} from './constants';
import { VERSION } from './core';
import { getLogger, setLogLevel, setLogLevelById, type LogLevel } from './logger';
import { getResourceCounts } from './resources';
import { createLocalTracks } from './tracks/createLocalTracks';
import { VelkaConnection } from './VelkaConnection';

/**
 * Module state, shared by everyone who imports the library; it goes from false to true once and
 * nothing here sets it back.
 */
let initialized = false;

/** Prepares the library once; later calls do nothing. */
function init(options: Record<string, unknown> = {}): Promise<void> {
    if (!initialized) {
        initialized = true;
        // The options are not stored or applied: only the number of their keys reaches the log, so
        // init({ a: 1, b: 2 }) logs 2.
        getLogger('modules/init').debug('initialised', Object.keys(options).length, 'options');
    }

    // Already resolved on the first call and on later ones, so a caller may await init every time.
    return Promise.resolve();
}

/** The conferencing library: connection, conferences, tracks, and their name tables. */
export const ConferencingLibrary = {
    version: VERSION,
    init,
    // A function, because a plain property would copy the flag while this object is built and stay
    // false for good.
    isInitialized: () => initialized,
    setLogLevel: (level: LogLevel) => setLogLevel(level),
    // The level comes before the logger's id here, and both are strings.
    setLogLevelById: (level: LogLevel, id: string) => setLogLevelById(level, id),
    analytics,
    browser,
    createLocalTracks,
    VelkaConnection,
    errors: { conference: VelkaConferenceErrors, connection: VelkaConnectionErrors, track: VelkaTrackErrors },
    events: {
        conference: VelkaConferenceEvents,
        connection: VelkaConnectionEvents,
        connectionQuality: VelkaConnectionQualityEvents,
        mediaDevices: VelkaMediaDevicesEvents,
        track: VelkaTrackEvents
    },
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionErrors,
    VelkaConnectionEvents,
    VelkaConnectionQualityEvents,
    VelkaMediaDevicesEvents,
    VelkaParticipantConnectionStatus,
    VelkaRecordingConstants,
    VelkaSIPVideoGWStatus,
    VelkaTrackErrors,
    VelkaTrackEvents,
    /** What the library holds open now (for leak checks). */
    getResourceCounts
};

export default ConferencingLibrary;

export * from './constants';
export type { AnalyticsEvent, AnalyticsHandler } from './analytics';
export { AnalyticsAdapter } from './analytics';
export { browser } from './browser';
export { createLocalTracks, type CreateLocalTracksOptions } from './tracks/createLocalTracks';
export { VelkaLocalTrack, TrackError } from './tracks/VelkaLocalTrack';
export { VelkaRemoteTrack } from './tracks/VelkaRemoteTrack';
export { VelkaTrack } from './tracks/VelkaTrack';
export { VelkaConnection, type ConnectionOptions } from './VelkaConnection';
export { VelkaConference, type ConferenceOptions } from './VelkaConference';
export { VelkaParticipant, type CommandValues } from './VelkaParticipant';
export { getResourceCounts } from './resources';
export type { LogLevel } from './logger';
