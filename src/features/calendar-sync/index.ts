import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export { CALENDAR_ENABLED } from './constants';
export { findMeetingLink, getCalendarEvents, loadCalendarEvents, toCalendarEvent } from './functions';
export { getCalendarSyncState, type CalendarSyncState } from './reducer';
export type * from './types';
