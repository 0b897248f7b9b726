/*
 * Tests the banner with a real store, a local HTTP server and fake timers. Each test fills the
 * store with meetings placed around a fixed time, renders the banner, then moves the fake clock to
 * its ten-second checks and reads the outcome from the DOM. Presses go through the real
 * navigation, so the opened room is read back from the store. The server must be up before a
 * meeting is built, because meeting links use its origin by default.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestServer, type TestServer } from '../../../test/httpServer';
import { createTestStore, type TestStore } from '../../../test/store';
import { setLocationURL } from '../../base/connection';
import { translationInstance } from '../../base/i18n';
import { setCalendarEvents } from '../actions';
import { SET_ASPECT_RATIO } from '../../base/responsive-ui/actionTypes';
import { ASPECT_RATIO_NARROW, ASPECT_RATIO_WIDE } from '../../base/responsive-ui/constants';
import type { CalendarEvent } from '../types';

import { ConferenceNotification } from './index';

const NOW = new Date('2030-05-06T12:00:00.000Z').getTime();
const MINUTE = 60_000;

// The conference server that a pressed banner opens (it has no config to give).
let server: TestServer;
let store: TestStore;

/** A meeting `start` minutes from now that lasts `length` minutes. */
function meeting(id: string, start: number, length = 60, url = `${server.origin}/${id}`): CalendarEvent {
    // With start 2 and length 60 the meeting runs from NOW + 120,000 ms to NOW + 3,720,000 ms; a
    // negative start puts it in the past.
    return { id, title: id, startDate: NOW + start * MINUTE, endDate: NOW + (start + length) * MINUTE, url };
}

beforeAll(async () => {
    server = await startTestServer();
    server.reply('/config.js', { body: 'var config = {};' });
});

afterAll(() => server.close());

beforeEach(() => {
    // Date and the intervals are faked together, so moving the clock both fires the banner's check
    // and changes the time that check reads. setImmediate stays real, which the wait for the
    // server after a press depends on.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store = createTestStore({ defaultURL: `${server.origin}/` });
});

afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

function showBanner(events: CalendarEvent[], aspectRatio: symbol = ASPECT_RATIO_WIDE) {
    const Banner = ConferenceNotification!;

    store.dispatch(setCalendarEvents(events));
    // The window's shape as the app knows it.
    store.dispatch({ type: SET_ASPECT_RATIO, aspectRatio });

    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <Banner />
            </Provider>
        </I18nextProvider>
    );
}

/** Lets `ms` of the banner's time pass. */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Gives null when there is no banner, where the style helpers below throw, so it can serve to
 * check absence.
 */
const shown = () => screen.queryByTestId('conference-notification');
const contentStyle = () => getComputedStyle(screen.getByTestId('conference-notification-content'));
const containerStyle = () => getComputedStyle(screen.getByTestId('conference-notification-container'));

describe('ConferenceNotification', () => {
    it('looks first ten seconds after it shows, then announces a meeting that starts soon', () => {
        showBanner([meeting('soon', 2)]);

        pass(9_999);
        expect(shown()).toBeNull();
        pass(1);
        expect(shown()).not.toBeNull();
        expect(screen.getByText('next meeting')).toBeTruthy();
        // At the check the start is 110 s away, which the formatter rounds to 2 minutes.
        expect(screen.getByText('in 2 minutes')).toBeTruthy();
        // Amber with dark text, on top of a wide window.
        expect(contentStyle().backgroundColor).toBe('rgb(238, 178, 49)');
        expect(getComputedStyle(screen.getByText('next meeting')).color).toBe('rgb(17, 17, 17)');
        expect(contentStyle().borderBottomLeftRadius).toBe('27.5px');
        expect(containerStyle().top).toBe('0px');
        expect(containerStyle().right).toBe('0px');
    });

    it('shows a running meeting in red at the side of a narrow window, its start in the past', () => {
        showBanner([meeting('running', -10)], ASPECT_RATIO_NARROW);

        pass(10_000);
        expect(screen.getByText('10 minutes ago')).toBeTruthy();
        expect(contentStyle().backgroundColor).toBe('rgb(208, 0, 0)');
        expect(getComputedStyle(screen.getByText('next meeting')).color).toBe('rgb(255, 255, 255)');
        expect(contentStyle().borderTopRightRadius).toBe('55px');
        expect(containerStyle().top).toBe('100px');
        expect(containerStyle().left).toBe('0px');
    });

    // [id, start in minutes, length in minutes]; the banner looks at 10 s.
    it.each<[string, [string, number, number?][], string | undefined]>([
        [
            'a running meeting before one in two minutes',
            [
                ['running', -10],
                ['soon', 2]
            ],
            'running'
        ],
        [
            'a running meeting after one in two minutes',
            [
                ['soon', 2],
                ['running', -10]
            ],
            'running'
        ],
        [
            'the last of two running meetings',
            [
                ['first', -30],
                ['second', -5]
            ],
            'second'
        ],
        [
            'the first of two starting soon',
            [
                ['a', 3],
                ['b', 1]
            ],
            'a'
        ],
        ['no meeting in more than five minutes', [['later', 6]], undefined],
        ['no meeting that has ended', [['ended', -70]], undefined]
    ])('picks %s, and a press opens it', async (_name, meetings, picked) => {
        // The table holds offsets, not meetings, because it is evaluated before beforeAll has
        // started the server whose origin the links need. A missing length arrives as undefined
        // and so becomes 60.
        showBanner(meetings.map(([id, start, length]) => meeting(id, start, length)));
        // The five-minute window now reaches to NOW + 5 min 10 s, so a start at 6 minutes is
        // outside; between starts at 3 and 1 minutes the list's order decides, not the nearer
        // start.
        pass(10_000);

        expect(shown() === null).toBe(!picked);
        if (picked) {
            fireEvent.click(shown()!);
            // The timers are fake: wait on the server's reply turn by turn.
            while (!store.names().includes('SET_ROOM')) {
                // Yields a real turn of the event loop, in which network replies can arrive; a
                // wait on settled promises alone would never let them in.
                await new Promise(resolve => setImmediate(resolve));
            }
            expect(store.getState()['features/base/conference'].room).toBe(picked);
            expect(String(store.getState()['features/base/connection'].locationURL)).toBe(
                `${server.origin}/${picked}`
            );
        }
    });

    it('announces neither a meeting that starts exactly at the check nor one exactly five minutes after', () => {
        // Both comparisons with the start are strict, so a start equal to the check is neither
        // ahead nor running, and a start at check + 300,000 ms lies just outside the lead time.
        const check = NOW + 10_000;

        showBanner([
            { id: 'now', startDate: check, endDate: check + 60 * MINUTE, url: 'https://meet.example/now' },
            {
                id: 'edge',
                startDate: check + 5 * MINUTE,
                endDate: check + 60 * MINUTE,
                url: 'https://meet.example/edge'
            }
        ]);
        pass(10_000);
        expect(shown()).toBeNull();
    });

    it('never announces the current meeting, whatever query or fragment either link carries', async () => {
        // Parsing lowers the host's case; the trailing slash, query and fragment must also drop
        // out for this to equal the calendar's link.
        await store.dispatch(setLocationURL(new URL('https://MEET.example/Maths/?lang=de#config.x=1')));
        // The current meeting is running and would win over Art, so seeing Art announced shows
        // that it was skipped.
        showBanner([meeting('Maths', -5, 60, 'https://meet.example/Maths?jwt=abc'), meeting('Art', 2)]);

        pass(10_000);
        // Only the other meeting, which starts soon.
        expect(screen.getByText('in 2 minutes')).toBeTruthy();
    });

    it('checks again every ten seconds, and stops when it goes', () => {
        const view = showBanner([meeting('short', -9, 10)]);

        pass(10_000);
        expect(shown()).not.toBeNull();
        // The meeting ends 60 s after the first look.
        pass(60_000);
        expect(shown()).toBeNull();

        view.unmount();
        // The interval is a fake timer too, so one left uncleared on unmount would be counted
        // here.
        expect(vi.getTimerCount()).toBe(0);
    });
});
