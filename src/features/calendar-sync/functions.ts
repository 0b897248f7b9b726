import { getLogger } from '../base/logging/Logger';
import type { AppState, MiddlewareStore } from '../base/registries';
import { APP_LINK_SCHEME, escapeRegExp, parseURIString, type ParsedURI } from '../base/util';
import { getDeviceCalendar, type CalendarEntry, type DeviceCalendar } from '../../platform/native';

import { setCalendarAuthorization, setCalendarEvents } from './actions';
import { CALENDAR_DAYS_AHEAD, CALENDAR_DAYS_BACK, MAX_CALENDAR_EVENTS } from './constants';
import { getCalendarSyncState } from './reducer';
import type { CalendarEvent } from './types';

const logger = getLogger('features/calendar-sync');

/** The fields of an entry searched for a link, in order. */
const LINK_FIELDS = ['title', 'url', 'location', 'notes', 'description'] as const;

/** The rest of a link: up to white space or a character that ends links in calendar texts. */
const LINK_REST = '[^\\s<>$]+';

/** The app's own links; the scheme is matched as text, so its dots match only dots. */
const APP_LINK = new RegExp(`${escapeRegExp(APP_LINK_SCHEME)}${LINK_REST}`, 'i');

/** The meetings in the calendar, or an empty list (a run that began from saved state has none yet). */
export function getCalendarEvents(state: AppState): CalendarEvent[] {
    return getCalendarSyncState(state)?.events ?? [];
}

/**
 * Links to a path on one of the known hosts: http or https, "://", the host exactly (every character
 * of a host name is matched as itself, so "127.0.0.1" never matches "127a0b0c1"), then "/" and more.
 * None when no host is known.
 */
function knownDomainPattern(knownDomains: readonly unknown[]): RegExp | undefined {
    const hosts = knownDomains.filter((host): host is string => typeof host === 'string' && host !== '');

    return hosts.length
        ? new RegExp(`https?://(?:${hosts.map(escapeRegExp).join('|')})/${LINK_REST}`, 'i')
        : undefined;
}

/**
 * The meeting that an app link names, as the https URL of the same meeting (the app opens only
 * http and https addresses); none when the link names no server.
 */
function parseAppLink(link: string): ParsedURI | undefined {
    if (!parseURIString(link)?.host) {
        return undefined;
    }

    return parseURIString(`https://${link.slice(APP_LINK_SCHEME.length)}`);
}

/**
 * The meeting link of a calendar entry: in the title, the url, the location, the notes and the
 * description, in that order, the first link to a path on a known host, else the first app link;
 * the first field whose link names a server gives it, normalised. None when no field has one.
 */
export function findMeetingLink(entry: CalendarEntry, knownDomains: readonly unknown[]): string | undefined {
    const knownDomain = knownDomainPattern(knownDomains);

    for (const field of LINK_FIELDS) {
        const text: unknown = entry[field];

        if (typeof text !== 'string') {
            continue;
        }
        const known = knownDomain?.exec(text)?.[0];
        const uri = known ? parseURIString(known) : parseAppLink(APP_LINK.exec(text)?.[0] ?? '');

        if (uri?.host) {
            return uri.toString();
        }
    }

    return undefined;
}

/** A date text (or time) as milliseconds since the epoch; NaN when it is no date. */
function toTime(value: unknown): number {
    return typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
}

/**
 * The meeting of a calendar entry: its id, title, start, end and meeting link. None for an entry
 * without a link, and for one whose start or end is no date (with a warning).
 */
export function toCalendarEvent(
    entry: CalendarEntry | undefined,
    knownDomains: readonly unknown[]
): CalendarEvent | undefined {
    if (!entry) {
        return undefined;
    }
    const url = findMeetingLink(entry, knownDomains);

    if (!url) {
        return undefined;
    }
    const startDate = toTime(entry.startDate);
    const endDate = toTime(entry.endDate);

    if (Number.isNaN(startDate) || Number.isNaN(endDate)) {
        logger.warn('Skipping invalid calendar event', entry.title, entry.startDate, entry.endDate);

        return undefined;
    }

    return { endDate, id: entry.id, startDate, title: entry.title, url };
}

/**
 * The meetings of `entries` that have not ended by `now` (those that run are kept), by start (equal
 * starts in the calendar's order), the first ten.
 */
export function toCalendarEvents(
    entries: readonly CalendarEntry[],
    knownDomains: readonly unknown[],
    now: number
): CalendarEvent[] {
    const events: CalendarEvent[] = [];

    for (const entry of entries) {
        const event = toCalendarEvent(entry, knownDomains);

        if (event && event.endDate > now) {
            events.push(event);
        }
    }

    return events.sort((a, b) => a.startDate - b.startDate).slice(0, MAX_CALENDAR_EVENTS);
}

/** `date` moved by `days` calendar days in local time, at the same time of day. */
function movedByDays(date: Date, days: number): number {
    const moved = new Date(date);

    moved.setDate(moved.getDate() + days);

    return moved.getTime();
}

/**
 * Whether the app may read the calendar. Granted access is used as it is; otherwise access is
 * requested only when `mayAsk`, and the answer is recorded.
 */
async function checkCalendarAccess(
    calendar: DeviceCalendar,
    mayAsk: boolean,
    store: MiddlewareStore
): Promise<boolean> {
    if ((await calendar.authorizationStatus()) === 'authorized') {
        return true;
    }
    if (!mayAsk) {
        return false;
    }
    const status = await calendar.requestAuthorization();

    store.dispatch(setCalendarAuthorization(status));

    return status === 'authorized';
}

/** Per store, the number of the load that started last. */
const lastLoads = new WeakMap<MiddlewareStore, number>();

/**
 * Reads the device calendar's meetings into the slice.
 *
 * 1. Access: granted when the calendar reports it. Otherwise it is requested when this load may ask
 *    (`interactive` with no status recorded yet, or `forcePermission`), and the answer is recorded.
 * 2. Not granted: the list empties, so that no meeting read before access was withdrawn is shown.
 * 3. Granted: the entries from one calendar day back to ten ahead (local time); the meetings among
 *    them that have not ended, by start, the first ten. A calendar without entries empties the list
 *    too (a meeting deleted from it is not announced).
 *
 * A load that a later one has overtaken sets nothing: the later one reads the newer calendar. A
 * failure to check or request access, or to read the calendar, is logged and keeps the list.
 */
export async function loadCalendarEvents(
    store: MiddlewareStore,
    interactive: boolean,
    forcePermission: boolean
): Promise<void> {
    const load = (lastLoads.get(store) ?? 0) + 1;
    const calendar = getDeviceCalendar();
    const setEvents = (events: CalendarEvent[]) => {
        if (lastLoads.get(store) === load) {
            store.dispatch(setCalendarEvents(events));
        }
    };

    lastLoads.set(store, load);
    const mayAsk = (interactive && !getCalendarSyncState(store.getState())?.authorization) || forcePermission;
    let granted: boolean;

    try {
        granted = await checkCalendarAccess(calendar, mayAsk, store);
    } catch (error) {
        logger.error('Error accessing calendar.', error);

        return;
    }
    if (!granted) {
        logger.warn('Calendar access not granted.');
        setEvents([]);

        return;
    }
    let events: CalendarEvent[];

    try {
        const now = new Date();
        const entries = await calendar.fetchAllEvents(
            movedByDays(now, -CALENDAR_DAYS_BACK),
            movedByDays(now, CALENDAR_DAYS_AHEAD),
            []
        );
        const knownDomains: unknown = store.getState()['features/base/known-domains'];

        events = toCalendarEvents(
            Array.isArray(entries) ? entries : [],
            Array.isArray(knownDomains) ? knownDomains : [],
            Date.now()
        );
    } catch (error) {
        logger.error('Error fetching calendar.', error);

        return;
    }
    setEvents(events);
}
