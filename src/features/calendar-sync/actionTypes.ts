/** Reload the device calendar's meetings, asking for access as the rules allow: `{ forcePermission }`. */
export const REFRESH_CALENDAR = Symbol('REFRESH_CALENDAR');

/** The status that the last request for calendar access gave, or none: `{ status }`. */
export const SET_CALENDAR_AUTHORIZATION = Symbol('SET_CALENDAR_AUTHORIZATION');

/** The meetings found in the device calendar: `{ events }`. */
export const SET_CALENDAR_EVENTS = Symbol('SET_CALENDAR_EVENTS');
