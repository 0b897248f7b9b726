import './middleware';
import './reducer';

export {
    analytics,
    browser,
    importVelkaMeet,
    setLogLevel,
    setLogLevelById,
    VERSION,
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
} from './_';
export type { VelkaMeetLibrary } from './_';

export type {
    CommandValues,
    ConferenceOptions,
    ConnectionOptions,
    VelkaConference,
    VelkaConnection,
    VelkaLocalTrack,
    VelkaParticipant,
    VelkaRemoteTrack,
    VelkaTrack
} from '../../../platform/conferencing';

export * from './actions';
export * from './actionTypes';
export * from './functions';
export * from './loadConfig';
export type { LibVelkaMeetState } from './reducer';
export type { LibraryListener } from './types';
