import { CALENDAR_ENABLED } from '../constants';

import ConnectedConferenceNotification from './ConferenceNotification';

/** The meeting banner; absent when the calendar is switched off, and its host then draws nothing. */
export const ConferenceNotification = CALENDAR_ENABLED ? ConnectedConferenceNotification : undefined;

export type { ConferenceNotificationProps } from './ConferenceNotification';
export { calendarSyncStyles } from './styles';
