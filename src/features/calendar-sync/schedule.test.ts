/*
 * Checks the section, start-time and row functions of ./schedule as plain calls, with no screen
 * and no faked clock, since the current time is an argument. The circles are built from minute
 * offsets to one fixed local NOW, and most checks compare only the titles in each section. The
 * last tests call startOf and toLocalISOString directly and compare a complete row.
 */
import { describe, expect, it } from 'vitest';

import type { CircleRecord } from '../../service/types';

import { startOf, toLocalISOString, toScheduleGroups } from './schedule';

// A Monday morning in the phone's zone, whatever zone the tests run in.
const NOW = new Date(2030, 4, 6, 9, 0, 0).getTime();
const MINUTE = 60_000;

/** A circle that starts `minutes` from NOW (to the second) and lasts `duration` minutes. */
function circle(id: number, minutes: number, duration: number | string = 60, title = `C${id}`): CircleRecord {
    // Local getters write the date and time, because startOf reads them back as local time. A
    // negative `minutes` gives a start before NOW.
    const start = new Date(NOW + minutes * MINUTE);
    const pad = (n: number) => String(n).padStart(2, '0');

    return {
        id,
        title,
        event_date: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
        event_time: `${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`,
        duration
    };
}

/** The titles in each section at `now`. */
function sections(circles: CircleRecord[], now = NOW) {
    const groups = toScheduleGroups(circles, now);

    return {
        now: groups.now.map(row => row.title),
        next: groups.next.map(row => row.title),
        later: groups.later.map(row => row.title)
    };
}

describe('the schedule sections', () => {
    it('puts a circle that starts or ends this second in now, and drops one that has ended', () => {
        // Within the current second: NOW + 0.999 s is still the second of NOW.
        const circles = [circle(1, 0), circle(2, -60), circle(3, -61), circle(4, -30, 30)];

        expect(sections(circles, NOW + 999)).toEqual({ now: ['C1', 'C2', 'C4'], next: [], later: [] });
        // At 9:00:00.999 the time is cut to 9:00:00, so C2 (8:00 plus 60 minutes) and C4 (8:30
        // plus 30) end exactly then and still count. One millisecond later the second is 9:00:01
        // and both are gone.
        expect(sections(circles, NOW + 1000)).toEqual({ now: ['C1'], next: [], later: [] });
    });

    it('puts every upcoming circle with the earliest start in next, in list order, the others in later', () => {
        const circles = [circle(1, 3 * 24 * 60), circle(2, 60), circle(3, 120), circle(4, 60)];

        // C2 and C4 tie at 10:00. C1 stays before C3 although it starts days later, as sections
        // keep list order and are not sorted by time.
        expect(sections(circles)).toEqual({ now: [], next: ['C2', 'C4'], later: ['C1', 'C3'] });
    });

    it('reads a duration given as numeric text as that many minutes', () => {
        const [number, text] = toScheduleGroups([circle(1, -10, 45), circle(2, -10, '45')], NOW).now;

        expect(text.lines?.[1]).toBe(number.lines?.[1]);
        expect(number.lines?.[1]).toBe('May 6, 2030 8:50 AM - 9:35 AM');
    });

    it('gives no row for a circle whose date, time or length cannot be read', () => {
        const broken: Partial<CircleRecord>[] = [
            { event_date: 'next Monday' },
            { event_date: '2030-02-30' },
            { event_time: '25:00' },
            { event_time: 'nine' },
            { duration: 'long' },
            { duration: '' }
        ];

        // Each circle would otherwise start at 9:30 and land in next, so empty sections prove the
        // rejection. "2030-02-30" would roll over to 2 March, and an empty duration would become 0
        // through Number.
        expect(
            sections(broken.map((fields, i) => ({ ...circle(i, 30), ...fields }) as CircleRecord))
        ).toEqual({ now: [], next: [], later: [] });
    });

    it('takes the calendar day of a date-time in the phone zone, which may differ from the day written', () => {
        // The phone's local midnight that begins 7 May, written in a zone 14 hours behind UTC.
        const midnight = new Date(2030, 4, 7);
        // Reading the UTC fields of the shifted instant gives the clock 14 hours behind UTC. For a
        // phone at +02:00, local midnight is 22:00 UTC on 6 May, written as 08:00 on 6 May, yet
        // the day read must be 7.
        const behind = new Date(midnight.getTime() - 14 * 60 * MINUTE);
        const pad = (n: number) => String(n).padStart(2, '0');
        const written = `${behind.getUTCFullYear()}-${pad(behind.getUTCMonth() + 1)}-${pad(behind.getUTCDate())}T${pad(behind.getUTCHours())}:${pad(behind.getUTCMinutes())}:00-14:00`;
        const start = startOf({ id: 1, title: 'T', event_date: written, event_time: '10:30', duration: 60 });

        expect(start).toBe(new Date(2030, 4, 7, 10, 30).getTime());
    });

    it('makes rows of room name and time range, keyed by id and start, writing nothing into the circles', () => {
        const held = Object.freeze({ ...circle(42, 90, 30), title: 'Grade 7/8 ' });
        const before = JSON.stringify(held);
        const [row] = toScheduleGroups([held], NOW).next;

        expect(row).toEqual({
            key: `42-${toLocalISOString(NOW + 90 * MINUTE)}`,
            title: 'Grade 7/8 ',
            lines: ['Grade 7/8 42', 'May 6, 2030 10:30 AM - 11:00 AM'],
            url: 'Grade 7/8 42'
        });
        expect(JSON.stringify(held)).toBe(before);
        expect(toLocalISOString(NOW)).toMatch(/^2030-05-06T09:00:00[+-]\d{2}:\d{2}$/);
    });
});
