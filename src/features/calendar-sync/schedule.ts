/**
 * The circles schedule's sections, computed from the held circles and the current time. Kept apart
 * from the screen so that it can be measured alone.
 */
import { getLocalizedDateFormatter } from '../base/i18n/dateFormatter';
import type { NavigateListItem } from '../base/react/components/types';
import type { CircleRecord } from '../../service/types';

const MINUTE = 60_000;

/** The rows of each section, in list order. */
export interface ScheduleGroups {
    now: NavigateListItem[];
    next: NavigateListItem[];
    later: NavigateListItem[];
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A circle's room name: its title directly followed by its id. */
export function roomNameOf(circle: CircleRecord): string {
    return `${circle.title ?? ''}${circle.id}`;
}

/**
 * The local calendar day of an ISO date ("YYYY-MM-DD") or date-time (moved into the phone's zone
 * first, so the day may differ from the one written); none for another text.
 */
function localDayOf(eventDate: unknown): [number, number, number] | undefined {
    if (typeof eventDate !== 'string') {
        return undefined;
    }
    const dateOnly = DATE_ONLY.exec(eventDate);

    if (dateOnly) {
        return [Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])];
    }
    const time = DATE_TIME.test(eventDate) ? Date.parse(eventDate) : NaN;

    if (Number.isNaN(time)) {
        return undefined;
    }
    const date = new Date(time);

    return [date.getFullYear(), date.getMonth(), date.getDate()];
}

/** A circle's start in local time, milliseconds since the epoch; NaN when its date or time is unreadable. */
export function startOf(circle: CircleRecord): number {
    const day = localDayOf(circle.event_date);
    const time = typeof circle.event_time === 'string' ? TIME_OF_DAY.exec(circle.event_time) : null;

    if (!day || !time) {
        return NaN;
    }
    const [year, month, date] = day;
    const [hours, minutes, seconds] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
    const start = new Date(year, month, date, hours, minutes, seconds);

    // No rolling over: "2030-02-30" or "24:00" is not read as another day.
    const exact =
        start.getDate() === date && start.getMonth() === month && hours < 24 && minutes < 60 && seconds < 60;

    return exact ? start.getTime() : NaN;
}

/** A circle's length in milliseconds: `duration` minutes, a number or numeric text; NaN otherwise. */
function lengthOf(circle: CircleRecord): number {
    const { duration } = circle;
    const minutes =
        typeof duration === 'number' || (typeof duration === 'string' && duration.trim() !== '')
            ? Number(duration)
            : NaN;

    return minutes * MINUTE;
}

function pad(value: number): string {
    return String(Math.abs(value)).padStart(2, '0');
}

/** A time as ISO date-time text in the phone's zone, to whole seconds ("2030-05-06T09:00:00+02:00"). */
export function toLocalISOString(time: number): string {
    const date = new Date(time);
    const offset = -date.getTimezoneOffset();

    return (
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
        `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
        `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
    );
}

/** The time range of a row: the start as "lll", " - ", the end as "LT", in the current language. */
export function toDateString(start: number, end: number): string {
    return `${getLocalizedDateFormatter(start).format('lll')} - ${getLocalizedDateFormatter(end).format('LT')}`;
}

/** A circle's row: a new record each time, so that drawing writes nothing into the held circles. */
export function toDisplayableItem(circle: CircleRecord, start: number, end: number): NavigateListItem {
    const room = roomNameOf(circle);

    return {
        key: `${circle.id}-${toLocalISOString(start)}`,
        title: String(circle.title ?? ''),
        lines: [room, toDateString(start, end)],
        url: room
    };
}

/**
 * The rows of the circles in sections, at `now` (taken to the whole second):
 * - now: the circles that have started and not ended (starting or ending this second counts);
 * - next: the upcoming circles with the earliest start, in list order;
 * - later: the other upcoming circles, in list order.
 * Circles that have ended, or whose date, time or length cannot be read, have no row.
 */
export function toScheduleGroups(circles: readonly CircleRecord[], now: number): ScheduleGroups {
    const second = Math.floor(now / 1000) * 1000;
    const groups: ScheduleGroups = { now: [], next: [], later: [] };
    const upcoming: { start: number; item: NavigateListItem }[] = [];
    let earliest = Infinity;

    for (const circle of circles) {
        const start = startOf(circle);
        const end = start + lengthOf(circle);

        if (!Number.isFinite(end)) {
            continue;
        }
        if (second - start >= 0 && end - second >= 0) {
            groups.now.push(toDisplayableItem(circle, start, end));
        } else if (start - second >= 0) {
            upcoming.push({ start, item: toDisplayableItem(circle, start, end) });
            earliest = Math.min(earliest, start);
        }
    }
    for (const { start, item } of upcoming) {
        (start === earliest ? groups.next : groups.later).push(item);
    }

    return groups;
}
