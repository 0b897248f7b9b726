/*
 * Runs the calendar feature in a full test store against a fake device calendar, and checks when
 * it asks for access, what it reads and what ends up in the slice. Creating the store already
 * starts a load, so stored data, the fake's status and its entries have to be set before that. A
 * case then dispatches actions, waits for the loads to settle, and looks at the slice, the fake's
 * counters and the logged messages. The fake and the console spies are shared variables, made anew
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { FakeDeviceCalendar } from '../../platform/native/calendar/testing';
import { setDeviceCalendar, type CalendarEntry } from '../../platform/native';
import { createTestStore, type TestStore } from '../../test/store';
import { appStateChanged } from '../background';
import { getConfigCacheKey } from '../base/config/functions';
import { addKnownDomains } from '../base/known-domains';
import { persistenceKey } from '../base/storage';

import { refreshCalendar } from './actions';
import { getCalendarSyncState, STORE_NAME } from './reducer';

const HOUR = 3_600_000;

/** An entry linking to `url`, starting `start` hours from now and lasting an hour. */
function entry(id: string, url: string, start = 1): CalendarEntry {
    // With the default start the meeting ends two hours from now, so it is not dropped as already
    // over. The title is the bare id and holds no link, so the one in the notes is found.
    return {
        id,
        title: id,
        notes: `Join at ${url}`,
        startDate: new Date(Date.now() + start * HOUR).toISOString(),
        endDate: new Date(Date.now() + (start + 1) * HOUR).toISOString()
    };
}

/** Lets the loads under way finish (the fake answers at once). */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

let calendar: FakeDeviceCalendar;
let restore: () => void;
let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;

const slice = (store: TestStore) => getCalendarSyncState(store.getState());
const eventIds = (store: TestStore) => slice(store)?.events?.map(event => event.id);
/**
 * The first argument of a logged call is the logger's name, the second the message.
 */
const logged = (spy: MockInstance<typeof console.warn>) => spy.mock.calls.map(call => call[1]);

beforeEach(() => {
    // The fake must be in place before a case creates its store, whose first load asks for the
    // current device calendar.
    calendar = new FakeDeviceCalendar();
    restore = setDeviceCalendar(calendar);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
    restore();
    vi.restoreAllMocks();
});

describe('calendar sync at start', () => {
    it("reads the meetings on a stored config's server, which has become a known domain", async () => {
        localStorage.setItem(getConfigCacheKey('https://school.example:8443/'), '{"hosts":{}}');
        calendar.status = 'authorized';
        // "elsewhere" is on an unknown host. "school" matches despite its capitals, as the pattern
        // ignores case. "other port" names no port while the known domain includes 8443, so it is
        // not the same host.
        calendar.entries = [
            entry('elsewhere', 'https://other.example/Maths'),
            entry('school', 'https://SCHOOL.example:8443/Maths'),
            entry('other port', 'https://school.example/Maths')
        ];
        const store = createTestStore();

        await settle();
        expect(store.getState()['features/base/known-domains']).toContain('school.example:8443');
        expect(eventIds(store)).toEqual(['school']);
        expect(calendar.requests).toBe(0);
    });

    it('moves the known domains that an earlier layout kept in the slice, once', async () => {
        localStorage.setItem(persistenceKey(STORE_NAME), '{"knownDomains":["Old.example"]}');
        calendar.status = 'authorized';
        calendar.entries = [entry('old', 'https://old.example/Room')];
        const store = createTestStore();

        await settle();
        expect(store.getState()['features/base/known-domains']).toContain('old.example');
        expect(slice(store)?.knownDomains).toBeUndefined();
        // The stored slice is written back without the domains, so a later start finds nothing to
        // move.
        expect(localStorage.getItem(persistenceKey(STORE_NAME))).toBe('{}');
        expect(eventIds(store)).toEqual(['old']);
    });

    it('reads a missing list of a run that began from saved state as empty, and never asks', async () => {
        localStorage.setItem(persistenceKey(STORE_NAME), '{}');
        const store = createTestStore();

        // Read before settling: the load first awaits the access check, so the list is still
        // missing here. The refusal then sets it to an empty one.
        expect(slice(store)?.events).toBeUndefined();
        await settle();
        expect(calendar.requests).toBe(0);
        expect(logged(warn)).toContain('Calendar access not granted.');
        expect(slice(store)?.events).toEqual([]);
    });

    it('reads from one calendar day back to ten ahead, at the time of day of now', async () => {
        // Just the date is faked. With timers faked as well, the timeout in settle would wait for
        // a clock that nobody advances.
        vi.useFakeTimers({ toFake: ['Date'] });
        // Months count from 0, so this is 31 March, 09:15 local time. One day back is 30 March and
        // ten ahead runs over into 10 April, both at 09:15 even if the clocks change in between.
        vi.setSystemTime(new Date(2030, 2, 31, 9, 15));
        calendar.status = 'authorized';
        createTestStore();
        await settle();
        // Restoring the mocks after the case does not bring back the real clock, so it is done
        // here.
        vi.useRealTimers();

        expect(calendar.fetches[0]).toEqual({
            startDate: new Date(2030, 2, 30, 9, 15).getTime(),
            endDate: new Date(2030, 3, 10, 9, 15).getTime(),
            calendars: []
        });
    });
});

describe('calendar access', () => {
    it.each([
        ['the page is selected, no status recorded', 'undetermined', undefined, false, 1],
        ['the page is selected, access already granted', 'authorized', undefined, false, 0],
        ['the page is selected, "denied" recorded', 'denied', 'denied', false, 0],
        ['the list is pulled, "denied" recorded', 'denied', 'denied', true, 1],
        ['the list is pulled, access already granted', 'authorized', undefined, true, 0]
    ])('%s: %i request(s)', async (_name, status, recorded, force, requests) => {
        calendar.status = status;
        // The load at start may not ask, so the slice has no recorded status when the case goes
        // on.
        const store = createTestStore();

        await settle();
        if (recorded) {
            // An earlier request was refused.
            calendar.answer = recorded;
            // Records the refusal by a real request: access is not granted and no status is
            // recorded, so this refresh asks and stores the answer.
            store.dispatch(refreshCalendar());
            await settle();
            // Leaves just the requests of the refresh under test to be counted.
            calendar.requests = 0;
        }
        // Differs from a recorded "denied", so a request made by the next refresh shows in the
        // slice as well as in the count.
        calendar.answer = 'authorized';
        store.dispatch(refreshCalendar(force));
        await settle();

        expect(calendar.requests).toBe(requests);
        // A status is recorded when access was requested. Access found already granted is used
        // without recording anything, so those rows expect undefined.
        expect(slice(store)?.authorization).toBe(requests ? 'authorized' : recorded);
    });

    it('never asks at start nor when the known domains change', async () => {
        const store = createTestStore();

        store.dispatch(addKnownDomains(['new.example']));
        await settle();
        // Without access the load stops before it reads any entries.
        expect(calendar.fetches).toEqual([]);
        expect(calendar.requests).toBe(0);
        expect(slice(store)?.authorization).toBeUndefined();
    });

    it('clears the recorded status when the app goes to the background, so the page asks again', async () => {
        calendar.answer = 'denied';
        const store = createTestStore();

        store.dispatch(refreshCalendar());
        await settle();
        expect(slice(store)?.authorization).toBe('denied');

        // Becoming inactive is not enough to clear the status; going to the background is.
        store.dispatch(appStateChanged('inactive'));
        expect(slice(store)?.authorization).toBe('denied');
        store.dispatch(appStateChanged('background'));
        expect(slice(store)?.authorization).toBeUndefined();

        store.dispatch(refreshCalendar());
        await settle();
        // One request before the background and one after. Had "denied" stayed recorded, the
        // second refresh would not have asked and the count would be 1.
        expect(calendar.requests).toBe(2);
    });
});

describe('the list of meetings', () => {
    // Gives a store whose start load has already read `entries`, with the default server on the
    // host they link to. The entries must be in order of start, as their ids are compared with the
    // sorted list.
    async function storeWith(entries: CalendarEntry[]) {
        calendar.status = 'authorized';
        calendar.entries = entries;
        const store = createTestStore({ defaultURL: 'https://meet.example/' });

        await settle();
        // Makes sure the list was filled, so that an empty one later means it was emptied.
        expect(eventIds(store)).toEqual(entries.map(e => e.id));

        return store;
    }

    it('empties when the calendar has no entries any more: a deleted meeting is not announced', async () => {
        const store = await storeWith([entry('maths', 'https://meet.example/Maths')]);

        calendar.entries = [];
        store.dispatch(refreshCalendar());
        await settle();
        expect(eventIds(store)).toEqual([]);
    });

    it('empties when access is withdrawn', async () => {
        const store = await storeWith([entry('maths', 'https://meet.example/Maths')]);

        calendar.status = 'denied';
        // Granted access left no status recorded, so the refresh asks again; the answer has to be
        // a refusal too, or access would be back.
        calendar.answer = 'denied';
        store.dispatch(refreshCalendar());
        await settle();
        expect(eventIds(store)).toEqual([]);
        expect(logged(warn)).toContain('Calendar access not granted.');
    });

    it('stays when the calendar cannot be read, or access cannot be checked', async () => {
        const store = await storeWith([entry('maths', 'https://meet.example/Maths')]);
        // The slice object itself is kept: finding the same one at the end shows that neither
        // failure changed the state.
        const before = slice(store);

        calendar.failures = { fetch: new Error('busy') };
        store.dispatch(refreshCalendar());
        await settle();
        // Replaces the whole set of failures, so this load fails at the access check and not at
        // the fetch.
        calendar.failures = { status: new Error('gone') };
        store.dispatch(refreshCalendar());
        await settle();

        expect(slice(store)).toBe(before);
        expect(error.mock.calls.map(call => call.slice(1))).toEqual([
            ['Error fetching calendar.', new Error('busy')],
            ['Error accessing calendar.', new Error('gone')]
        ]);
    });

    it('takes the result of the load that started last, whichever finishes first', async () => {
        const store = await storeWith([]);

        // Set after the start load has finished, so the fetches held are those of the two
        // refreshes: 0 for the first, 1 for the second.
        calendar.holdFetches = true;
        store.dispatch(refreshCalendar());
        store.dispatch(refreshCalendar());
        // Lets both loads pass the access check and reach their fetch before either is answered.
        await settle();
        calendar.finishFetch(1, [entry('newer', 'https://meet.example/Newer')]);
        await settle();
        // The older result arrives last, but its load number is no longer the store's latest, so
        // it is dropped. Without that comparison the list would end as "older".
        calendar.finishFetch(0, [entry('older', 'https://meet.example/Older')]);
        await settle();

        expect(eventIds(store)).toEqual(['newer']);
    });
});
