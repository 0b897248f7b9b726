import { AppInfo } from '../../platform/native';

/**
 * Whether the app reads the device calendar, as the native side builds it (read once, when the
 * feature loads). When it is off, the feature registers nothing and exports no components, so no
 * access is ever asked for.
 */
export const CALENDAR_ENABLED: boolean = AppInfo?.calendarEnabled ?? true;

/** The meetings kept: the first ones by start. */
export const MAX_CALENDAR_EVENTS = 10;

/** The calendar days read before today's time of day, and after it. */
export const CALENDAR_DAYS_BACK = 1;
export const CALENDAR_DAYS_AHEAD = 10;

/** How often the banner looks for a meeting to announce. */
export const NOTIFICATION_CHECK_INTERVAL = 10_000;

/** How long before its start a meeting is announced. */
export const NOTIFICATION_LEAD_TIME = 5 * 60_000;
