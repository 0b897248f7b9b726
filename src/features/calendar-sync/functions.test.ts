/*
 * Checks how calendar entries become meetings: first the search for a link in an entry's texts,
 * then the conversion of one entry, then the filtering, sorting and cutting of a whole list. The
 * known hosts and the current time are passed in as arguments, so no store, device calendar or
 * faked clock is needed. The console is spied on just where a warning is expected, and restored
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CalendarEntry } from '../../platform/native';

import { findMeetingLink, toCalendarEvent, toCalendarEvents } from './functions';

const KNOWN = ['meet.example.org', '127.0.0.1:5280'];

afterEach(() => vi.restoreAllMocks());

describe('findMeetingLink', () => {
    // Each row holds the case's name, the entry, and the link expected, with undefined for none.
    it.each<[string, CalendarEntry, string | undefined]>([
        [
            'a link to a known host',
            { notes: 'Join https://meet.example.org/Maths' },
            'https://meet.example.org/Maths'
        ],
        // The host stays as written (the same server).
        [
            'a known host written in other letter case',
            { location: 'HTTPS://Meet.Example.ORG/Maths' },
            'https://Meet.Example.ORG/Maths'
        ],
        [
            'a known host with its port',
            { url: 'http://127.0.0.1:5280/physics' },
            'http://127.0.0.1:5280/physics'
        ],
        ['a host that is not known', { notes: 'https://other.example.org/Maths' }, undefined],
        ['a known host with no path after it', { notes: 'https://meet.example.org and more' }, undefined],
        ['a known host under another port', { notes: 'https://meet.example.org:8443/Maths' }, undefined],
        ['a known host on a port that is not known', { notes: 'http://127.0.0.1:5281/physics' }, undefined],
        // Each character of a known name is itself: the dots of "127.0.0.1" match only dots.
        ['a look-alike of a known host', { notes: 'http://127a0b0c1:5280/x' }, undefined],
        ['a known name followed by more host', { notes: 'https://meet.example.org.evil.test/x' }, undefined],
        [
            'a link that ends at "<", ">", "$" or white space',
            { notes: '<https://meet.example.org/Room>' },
            'https://meet.example.org/Room'
        ],
        [
            'the query and the fragment',
            { notes: 'https://meet.example.org/Room?lang=de#config' },
            'https://meet.example.org/Room?lang=de#config'
        ],
        [
            'an app link',
            { notes: 'org.pavlune.class://meet.other.test/Room' },
            'https://meet.other.test/Room'
        ],
        [
            'an app link in other letter case',
            { notes: 'ORG.Pavlune.Class://meet.other.test/Room' },
            'https://meet.other.test/Room'
        ],
        // The scheme's dots are dots too.
        ['a look-alike of the app scheme', { notes: 'orgXpavluneYclass://meet.other.test/Room' }, undefined],
        ['an app link that names no server', { notes: 'org.pavlune.class:///Room' }, undefined],
        [
            'a field that is not a text',
            { title: 5 as unknown as string, notes: 'https://meet.example.org/A' },
            'https://meet.example.org/A'
        ],
        ['no link at all', { title: 'Lunch', notes: 'at noon' }, undefined],
        ['nothing', {}, undefined]
    ])('%s', (_name, entry, link) => {
        expect(findMeetingLink(entry, KNOWN)).toBe(link);
    });

    it('takes the first field that has a link: the title before the notes', () => {
        // The notes are written first here, so the result shows that the search follows its own
        // field order and not the order of the object's keys.
        const entry = {
            notes: 'https://meet.example.org/FromNotes',
            title: 'Maths https://meet.example.org/FromTitle'
        };

        expect(findMeetingLink(entry, KNOWN)).toBe('https://meet.example.org/FromTitle');
    });

    it('prefers a link to a known host anywhere in a field to an earlier app link there', () => {
        // The known-host pattern is tried on the whole field before the app scheme is, so the
        // earlier position of the app link does not count.
        const entry = {
            location: 'org.pavlune.class://meet.other.test/App then https://meet.example.org/Known'
        };

        expect(findMeetingLink(entry, KNOWN)).toBe('https://meet.example.org/Known');
    });

    it('knows no host when the list is empty or holds no names', () => {
        const entry = { notes: 'https:///Room https://meet.example.org/Room' };

        expect(findMeetingLink(entry, [])).toBeUndefined();
        expect(findMeetingLink(entry, ['', 5, null])).toBeUndefined();
    });

    it('matches every character of a host name as itself', () => {
        // Read as pattern signs, "a+b.test" would match "aab.test" and "c*.test" would match
        // "cccc.test"; both texts are in the first entry below.
        const hosts = ['a+b.test', 'c*.test'];

        expect(findMeetingLink({ notes: 'https://aab.test/x https://cccc.test/x' }, hosts)).toBeUndefined();
        expect(findMeetingLink({ notes: 'https://a+b.test/x' }, hosts)).toBe('https://a+b.test/x');
    });
});

describe('toCalendarEvent', () => {
    // A valid entry whose one link is in the notes. Cases copy it and change just the field they
    // are about, so nothing else can be the reason for the result.
    const entry: CalendarEntry = {
        id: 'e1',
        title: 'Maths',
        notes: 'https://meet.example.org/Maths',
        startDate: '2030-05-06T09:00:00.000Z',
        endDate: '2030-05-06T10:00:00.000Z'
    };

    it('gives the id, title, times in milliseconds and link', () => {
        expect(toCalendarEvent(entry, KNOWN)).toEqual({
            endDate: Date.parse('2030-05-06T10:00:00.000Z'),
            id: 'e1',
            startDate: Date.parse('2030-05-06T09:00:00.000Z'),
            title: 'Maths',
            url: 'https://meet.example.org/Maths'
        });
    });

    it('gives nothing for no entry and for an entry without a link', () => {
        expect(toCalendarEvent(undefined, KNOWN)).toBeUndefined();
        expect(toCalendarEvent({ ...entry, notes: 'no link' }, KNOWN)).toBeUndefined();
    });

    it('skips an entry whose start or end is no date, with a warning, and keeps the others', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // Its start is valid, so a bad end alone is enough to drop it. It is listed before the
        // good entry, which shows that the loop goes on after a skip.
        const broken = { ...entry, id: 'e2', title: 'Broken', endDate: 'soon' };
        // The time given is an hour before the start, so the good entry cannot be dropped as
        // ended.
        const events = toCalendarEvents([broken, entry], KNOWN, Date.parse('2030-05-06T08:00:00.000Z'));

        expect(events.map(event => event.id)).toEqual(['e1']);
        // The logger's name comes first, then the message, then the title and both dates as the
        // entry held them, unparsed.
        expect(warn).toHaveBeenCalledWith(
            '[features/calendar-sync]',
            'Skipping invalid calendar event',
            'Broken',
            entry.startDate,
            'soon'
        );
    });
});

describe('toCalendarEvents', () => {
    const NOW = Date.parse('2030-05-06T12:00:00.000Z');
    const MINUTE = 60_000;
    // Start and end are minutes from NOW: -60 and 60 give a meeting from 11:00 to 13:00 UTC. The
    // id is also the link's path, so every entry made here has a link.
    const at = (id: string, start: number, end: number): CalendarEntry => ({
        id,
        notes: `https://meet.example.org/${id}`,
        startDate: new Date(NOW + start * MINUTE).toISOString(),
        endDate: new Date(NOW + end * MINUTE).toISOString()
    });
    const ids = (entries: CalendarEntry[]) => toCalendarEvents(entries, KNOWN, NOW).map(event => event.id);

    it('drops what ended a minute ago or ends exactly now, and keeps what runs', () => {
        // An end must be later than now to be kept: "endsNow" ends at 12:00, equal to NOW, and
        // falls out. The start is not compared, so "runs", begun at 11:00, stays.
        expect(ids([at('ended', -61, -1), at('endsNow', -60, 0), at('runs', -60, 60)])).toEqual(['runs']);
    });

    it('sorts by start, keeping the calendar order of equal starts, and keeps the ten earliest', () => {
        // "b" and "a" both start at minute 10 and are listed against the alphabet, so ordering by
        // id would show. "late" comes first, so cutting the list before sorting it would wrongly
        // keep it.
        const entries = [at('late', 300, 360), at('b', 10, 20), at('a', 10, 30)];

        for (let i = 0; i < 9; i++) {
            entries.push(at(`n${i}`, 20 + i, 90));
        }
        // Twelve entries go in: "b" and "a" at minute 10, "n0" to "n8" at minutes 20 to 28, and
        // "late" at 300. Ten places hold the first two and "n0" to "n7"; "n8" and "late" are cut.
        expect(ids(entries)).toEqual(['b', 'a', 'n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7']);
    });

    it('gives an empty list when nothing qualifies', () => {
        // "nolink" has no dates either, but the link is looked for first, so it is dropped before
        // its dates are read and causes no warning.
        expect(ids([at('ended', -60, -30), { id: 'nolink', title: 'Lunch' }])).toEqual([]);
    });
});
