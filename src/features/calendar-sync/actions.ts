import type { CalendarAuthorization } from '../../platform/native';

import {
    REFRESH_CALENDAR,
    SET_CALENDAR_AUTHORIZATION,
    SET_CALENDAR_EVENTS,
    type CalendarSyncAction
} from './actionTypes';
import type { CalendarEvent } from './types';

/**
 * Reloads the calendar's meetings. Without `forcePermission` access is asked for only when no status
 * was recorded since the app last went to the background; with it, whenever access is not granted.
 */
export function refreshCalendar(forcePermission = false) {
    return { type: REFRESH_CALENDAR, forcePermission } satisfies CalendarSyncAction;
}

/** Records the status that a request for access gave; none clears it. */
export function setCalendarAuthorization(status?: CalendarAuthorization) {
    return { type: SET_CALENDAR_AUTHORIZATION, status } satisfies CalendarSyncAction;
}

/** Sets the meetings found in the calendar (at most ten, by start). */
export function setCalendarEvents(events: CalendarEvent[]) {
    return { type: SET_CALENDAR_EVENTS, events } satisfies CalendarSyncAction;
}
