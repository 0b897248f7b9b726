import type { CalendarAuthorization } from '../../platform/native';

import type { CalendarEvent } from './types';

/** Reload the device calendar's meetings, asking for access as the rules allow: `{ forcePermission }`. */
export const REFRESH_CALENDAR = Symbol('REFRESH_CALENDAR');

/** The status that the last request for calendar access gave, or none: `{ status }`. */
export const SET_CALENDAR_AUTHORIZATION = Symbol('SET_CALENDAR_AUTHORIZATION');

/** The meetings found in the device calendar: `{ events }`. */
export const SET_CALENDAR_EVENTS = Symbol('SET_CALENDAR_EVENTS');

/** The actions of this feature. */
export type CalendarSyncAction =
    | { type: typeof REFRESH_CALENDAR; forcePermission: boolean }
    | { type: typeof SET_CALENDAR_AUTHORIZATION; status?: CalendarAuthorization }
    | { type: typeof SET_CALENDAR_EVENTS; events: CalendarEvent[] };
