import { CALENDAR_ENABLED } from '../constants';

import ConnectedConferenceNotification from './ConferenceNotification';
import ConnectedMeetingList from './MeetingList';

/** The meeting banner; absent when the calendar is switched off, and its host then draws nothing. */
export const ConferenceNotification = CALENDAR_ENABLED ? ConnectedConferenceNotification : undefined;

/** The circles schedule, the home screen's first page; absent when the calendar is switched off. */
export const MeetingList = CALENDAR_ENABLED ? ConnectedMeetingList : undefined;

export type { MeetingListProps } from './MeetingList';
export { calendarSyncStyles } from './styles';
