import type { CalendarAuthorization, CalendarEntry, DeviceCalendar } from './types';

/** A fetch as the fake received it. */
export interface FetchCall {
    startDate: number;
    endDate: number;
    calendars: string[];
}

interface HeldFetch {
    resolve: (entries: CalendarEntry[]) => void;
    reject: (error: unknown) => void;
}

/**
 * A device calendar for tests: the test sets the status, what a request for access answers, the
 * entries and the failures, and may hold fetches to finish them in an order of its own. Every
 * request and fetch is recorded.
 */
export class FakeDeviceCalendar implements DeviceCalendar {
    /** What the status check answers; a granted request sets it too. */
    status: CalendarAuthorization = 'undetermined';
    /** The status a request for access ends with (as the user's answer would). */
    answer: CalendarAuthorization = 'authorized';
    /** What a fetch gives (a copy of the list). */
    entries: CalendarEntry[] = [];
    /** Set to make the next calls of that operation reject with it. */
    failures: { status?: unknown; request?: unknown; fetch?: unknown } = {};
    /** While set, fetches wait until the test finishes them with `finishFetch`. */
    holdFetches = false;

    /** How often access was requested. */
    requests = 0;
    readonly fetches: FetchCall[] = [];
    private readonly _held: HeldFetch[] = [];

    authorizationStatus(): Promise<CalendarAuthorization> {
        return 'status' in this.failures
            ? Promise.reject(this.failures.status)
            : Promise.resolve(this.status);
    }

    requestAuthorization(): Promise<CalendarAuthorization> {
        this.requests++;
        if ('request' in this.failures) {
            return Promise.reject(this.failures.request);
        }
        this.status = this.answer;

        return Promise.resolve(this.answer);
    }

    fetchAllEvents(startDate: number, endDate: number, calendars: string[]): Promise<CalendarEntry[]> {
        this.fetches.push({ startDate, endDate, calendars });
        if (this.holdFetches) {
            return new Promise((resolve, reject) => this._held.push({ resolve, reject }));
        }

        return 'fetch' in this.failures
            ? Promise.reject(this.failures.fetch)
            : Promise.resolve([...this.entries]);
    }

    /** Finishes the held fetch that came `index`-th (from 0) with `entries`, or fails it with `error`. */
    finishFetch(index: number, entries: CalendarEntry[], error?: unknown): void {
        const held = this._held[index];

        if (!held) {
            throw new Error(`No held fetch number ${index}`);
        }
        if (error === undefined) {
            held.resolve(entries);
        } else {
            held.reject(error);
        }
    }
}
