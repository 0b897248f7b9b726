/**
 * The status of the app's access to the device calendar: "authorized" when it is granted, "denied"
 * when the user refused it; the platform may report others ("undetermined", "restricted").
 */
export type CalendarAuthorization = string;

/** One entry of the device calendar as the platform gives it; any field may be missing. */
export interface CalendarEntry {
    id?: string;
    title?: string;
    url?: string;
    location?: string;
    notes?: string;
    description?: string;
    /** Date texts (ISO 8601). */
    startDate?: string;
    endDate?: string;
}

/** The device calendar. */
export interface DeviceCalendar {
    /** The current status of the app's access, without asking the user. */
    authorizationStatus(): Promise<CalendarAuthorization>;
    /** Asks for access (the platform may ask the user) and gives the resulting status. */
    requestAuthorization(): Promise<CalendarAuthorization>;
    /**
     * The entries between `startDate` and `endDate` (milliseconds since the epoch) in the calendars
     * named by `calendars`; an empty list means every calendar.
     */
    fetchAllEvents(startDate: number, endDate: number, calendars: string[]): Promise<CalendarEntry[]>;
}
