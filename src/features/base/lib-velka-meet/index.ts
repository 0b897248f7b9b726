import VelkaMeetJS from './_';

import './middleware';
import './reducer';

export default VelkaMeetJS;

export const analytics = VelkaMeetJS.analytics;
export const browser = VelkaMeetJS.browser;
export const VelkaConferenceErrors = VelkaMeetJS.VelkaConferenceErrors;
export const VelkaConferenceEvents = VelkaMeetJS.VelkaConferenceEvents;
export const VelkaConnectionErrors = VelkaMeetJS.VelkaConnectionErrors;
export const VelkaConnectionEvents = VelkaMeetJS.VelkaConnectionEvents;
export const VelkaConnectionQualityEvents = VelkaMeetJS.VelkaConnectionQualityEvents;
export const VelkaMediaDevicesEvents = VelkaMeetJS.VelkaMediaDevicesEvents;
export const VelkaParticipantConnectionStatus = VelkaMeetJS.VelkaParticipantConnectionStatus;
export const VelkaRecordingConstants = VelkaMeetJS.VelkaRecordingConstants;
export const VelkaSIPVideoGWStatus = VelkaMeetJS.VelkaSIPVideoGWStatus;
export const VelkaTrackErrors = VelkaMeetJS.VelkaTrackErrors;
export const VelkaTrackEvents = VelkaMeetJS.VelkaTrackEvents;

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
export * from './configScript';
export * from './functions';
export * from './loadConfig';
export type { LibVelkaMeetState } from './reducer';
export type { LibraryListener } from './types';
