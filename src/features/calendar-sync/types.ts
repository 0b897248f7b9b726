/** A meeting found in the device calendar. */
export interface CalendarEvent {
    /** The calendar entry's id, as the calendar gives it. */
    id?: string;
    title?: string;
    /** Milliseconds since the epoch. */
    startDate: number;
    endDate: number;
    /** The meeting link found in the entry, normalised (an https URL). */
    url: string;
}
