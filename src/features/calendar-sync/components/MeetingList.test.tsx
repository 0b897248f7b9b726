/*
 * Runs the schedule against a local Pavlune service, a second local server as the default
 * conference server, and a real store. Where circles are wanted, a test stores a user first and
 * only then renders, since the list reads the user and loads the circles once, on mount; it then
 * waits for rows or alerts and checks the requests the servers recorded. Taps go through the real
 * navigation and are judged by the room and location left in the store. The second group points
 * the same global service address to a server with scripted replies, to follow failures of the two
 * requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startPavluneService, type PavluneService } from '../../../../dev/pavlune-service/service';
import { demoSeed } from '../../../../dev/pavlune-service/seed';
import { alertRecorder } from '../../../platform/ui/alert/testing';
import { setItem, USER_DATA_KEY } from '../../../service';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { createTestStore, type TestStore } from '../../../test/store';
import { translationInstance } from '../../base/i18n';
import { REFRESH_CALENDAR } from '../actionTypes';
import { setCalendarAuthorization } from '../actions';

import { MeetingList } from './index';

// The service's clock and the schedule's: a Monday morning in the phone's zone.
const START = new Date(2030, 4, 6, 9, 0);
/**
 * The list and the service share this instant; with the system clock the fixed 2030 dates would
 * not fall into the same sections.
 */
const clock = () => START.getTime();

const TOMAS = { id: 12, firstname: 'tomas', lastname: 'berg', email: 'tomas@example.com' };

let service: PavluneService;
// The default conference server, which gives every room an empty config.
let conference: TestServer;
let store: TestStore;

beforeAll(async () => {
    service = await startPavluneService({ now: () => START });
    conference = await startTestServer();
    conference.reply('/config.js', { body: 'var config = {};' });
});

afterAll(async () => {
    await service?.stop();
    await conference?.close();
});

beforeEach(async () => {
    // Set again before each test, since the second group replaces it; that group's own beforeEach
    // runs after this one.
    globalThis.serverUrl = service.serverUrl;
    service.reset();
    await service.setSeed(demoSeed);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store = createTestStore({ defaultURL: `${conference.origin}/` });
});

afterEach(() => vi.restoreAllMocks());

function showSchedule(props: { disabled?: boolean } = {}) {
    const List = MeetingList!;

    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <List clock={clock} {...props} />
            </Provider>
        </I18nextProvider>
    );
}

const circleRequests = () => service.requests.filter(request => request.path.startsWith('/v1/circles'));

/** The texts of each row drawn: the tile's letter, the title, the room name, the time range. */
function drawn(): string[][] {
    return [...document.querySelectorAll('[data-testid="section-list-tile"]')].map(tile => {
        const row = tile.parentElement!.parentElement!;

        return [...row.querySelectorAll('div[dir="auto"]')].map(text => text.textContent ?? '');
    });
}

/** Waits until a tap has opened a room, and gives its name. */
async function opened(): Promise<string | undefined> {
    await waitFor(() => expect(store.names()).toContain('SET_ROOM'));

    return store.getState()['features/base/conference'].room;
}

describe('the circles schedule against the Pavlune service', () => {
    it("shows a signed-in user's own and partners' circles as now, next and later, each circle once", async () => {
        await setItem(USER_DATA_KEY, TOMAS);
        showSchedule();

        // The rows are set once, after both replies, so both requests are on record when this
        // title appears. The match is on the whole text, so the room name Algebra II1201 does not
        // count.
        await screen.findByText('Algebra II');
        expect(circleRequests().map(request => request.path)).toEqual([
            '/v1/circles?&user_id=12&limit=false',
            '/v1/circles?&partners_id=12&limit=false'
        ]);
        // Own: Algebra II (a member), Art/Design; partner Mara's: History, Biology, Algebra II, Geometry.
        const sections = [...document.querySelectorAll('div[dir="auto"]')]
            .map(text => text.textContent)
            .filter(text => ['Now', 'Next', 'Later'].includes(text ?? ''));

        expect(sections).toEqual(['Now', 'Next', 'Later']);
        // Algebra II comes in both replies but is drawn once, and its 8:50 to 9:50 covers the
        // clock's 9:00. The third text is the title with the id set right behind it, such as
        // Art/Design and 3403.
        expect(drawn()).toEqual([
            ['A', 'Algebra II', 'Algebra II1201', 'May 6, 2030 8:50 AM - 9:50 AM'],
            ['A', 'Art/Design', 'Art/Design3403', 'May 6, 2030 11:00 AM - 12:30 PM'],
            ['B', 'Biology', 'Biology2302', 'May 6, 2030 11:00 AM - 11:45 AM'],
            ['H', 'History of Music', 'History of Music4504', 'May 7, 2030 11:00 AM - 12:00 PM']
        ]);
    });

    it('opens a tapped circle on the default server, its room exactly the title and the id', async () => {
        await setItem(USER_DATA_KEY, TOMAS);
        showSchedule();

        fireEvent.click(await screen.findByText('Art/Design'));
        expect(await opened()).toBe('Art/Design3403');
        expect(store.getState()['features/base/connection'].locationURL?.host).toBe(conference.host);
    });

    // Each title would mean something else if read as a link: another host, a path, a query and
    // fragment, a bad escape, or spaces that get trimmed.
    it.each([
        'https://evil.test/x',
        '//evil.test/x',
        '/school/maths',
        'evil.test:8443/room',
        'Q?&a=1#frag',
        '100% sure',
        '  padded  '
    ])('opens a circle titled "%s" as that room on the default server', async title => {
        await service.setSeed(at => ({
            users: demoSeed(at).users,
            circles: [
                {
                    id: 77,
                    title,
                    event_date: '2030-05-06',
                    event_time: '09:30',
                    duration: 30,
                    owner: 12,
                    members: []
                }
            ]
        }));
        await setItem(USER_DATA_KEY, TOMAS);
        showSchedule();

        // The default normaliser trims and collapses spaces, so the padded title's text would be
        // compared as "padded 77" and not be found; the identity function keeps the text as drawn.
        fireEvent.click(await screen.findByText(`${title}77`, { normalizer: text => text }));
        expect(await opened()).toBe(`${title}77`);
        const { locationURL } = store.getState()['features/base/connection'];

        expect(locationURL?.host).toBe(conference.host);
        expect(store.getState()['features/base/known-domains']).not.toContain('evil.test');
        expect(store.getState()['features/base/known-domains']).not.toContain('evil.test:8443');
    });

    it('asks nothing without a stored user, and explains a refused calendar', async () => {
        const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);

        showSchedule();
        // There is no event to wait for when nothing should happen; the pause gives the load time
        // to read the storage and send a request if it would.
        await act(() => new Promise(resolve => setTimeout(resolve, 50)));

        expect(circleRequests()).toEqual([]);
        expect(screen.queryByTestId('meeting-list-no-permission')).toBeNull();
        expect(screen.queryByText('Pull down to refresh')).toBeNull();

        act(() => {
            store.dispatch(setCalendarAuthorization('denied'));
        });
        const view = screen.getByTestId('meeting-list-no-permission');

        expect(within(view).getByText(/needs access to your calendar/)).toBeTruthy();
        // A browser page cannot open the system settings: it says so and goes on.
        fireEvent.click(within(view).getByRole('button', { name: 'Open settings' }));
        await waitFor(() =>
            expect(info.mock.calls.map(call => call[1])).toEqual([
                expect.stringMatching(/^The settings were not opened/)
            ])
        );
    });

    it('refreshes the calendar when its page is selected, through both wrappers, and asks when pulled', () => {
        const List = MeetingList!;
        const dispatch = vi.fn();

        // The paged list calls this static on the exported component, so translate and connect
        // must both pass it on from the class.
        List.refresh(dispatch);
        expect(dispatch).toHaveBeenCalledWith({ type: REFRESH_CALENDAR, forcePermission: false });

        // The first step leaves translate's wrapper, the second connect's, giving the class whose
        // ref exposes _onRefresh. Its props are then given by hand, and no store is needed.
        const Inner = List.WrappedComponent.WrappedComponent;
        const list = createRef<InstanceType<typeof Inner>>();

        render(
            <Inner
                _authorization="denied"
                clock={clock}
                dispatch={dispatch}
                ref={list}
                t={translationInstance.t}
            />
        );
        list.current!._onRefresh();
        expect(dispatch).toHaveBeenLastCalledWith({ type: REFRESH_CALENDAR, forcePermission: true });
    });
});

describe('the circles schedule when the service fails', () => {
    let broken: TestServer;

    beforeAll(async () => {
        broken = await startTestServer();
    });
    afterAll(() => broken.close());
    beforeEach(() => {
        // Emptied in place, as the server keeps adding to this same array and the tests count its
        // entries.
        broken.requests.length = 0;
        globalThis.serverUrl = `${broken.origin}/v1/`;
    });

    const json = (value: unknown) => ({
        body: JSON.stringify(value),
        headers: { 'Content-Type': 'application/json' }
    });
    const own = { id: 1, title: 'Own', event_date: '2030-05-06', event_time: '09:30', duration: 30 };

    it('shows the failure of the first request and sends no second', async () => {
        broken.reply('/v1/circles', json({ error: 'The service is down' }));
        await setItem(USER_DATA_KEY, TOMAS);
        showSchedule();

        await waitFor(() => expect(alertRecorder.texts).toEqual(['Error: The service is down']));
        expect(broken.requests).toHaveLength(1);
        expect(screen.queryByText('Own')).toBeNull();
    });

    it("keeps the user's own circles when the partners' request fails, with the alert", async () => {
        // Told apart by the query: partners_id does not contain user_id, so only the request for
        // the user's own circles succeeds. The HTML body of the other cannot be parsed as JSON,
        // which is the failure the alert reports.
        broken.reply('/v1/circles', req =>
            req.url?.includes('user_id')
                ? json({ status: 200, result: [own] })
                : { status: 502, body: '<html>' }
        );
        await setItem(USER_DATA_KEY, TOMAS);
        showSchedule();

        await screen.findByText('Own');
        // The alert is raised before the rows are set, so it is already there once Own is drawn.
        expect(alertRecorder.texts).toEqual([expect.stringMatching(/^Error: .*JSON/)]);
    });

    it('takes a reply whose result is no list as a failure', async () => {
        // The status is 200 and a circle is inside, but result is an object, which the list check
        // rejects just like a failed request; hence one alert and one request.
        broken.reply('/v1/circles', json({ status: 200, result: { circles: [own] } }));
        await setItem(USER_DATA_KEY, TOMAS);
        showSchedule();

        await waitFor(() => expect(alertRecorder.texts).toHaveLength(1));
        expect(broken.requests).toHaveLength(1);
    });

    it('draws nothing and shows nothing when it went before the replies came', async () => {
        broken.reply('/v1/circles', { ...json({ status: 200, result: [own] }), delay: 100 });
        const error = vi.spyOn(console, 'error');

        await setItem(USER_DATA_KEY, TOMAS);
        const view = showSchedule();

        // The unmount must fall while the first reply, delayed by 100 ms, is still on its way.
        await waitFor(() => expect(broken.requests).toHaveLength(1));
        view.unmount();
        await act(() => new Promise(resolve => setTimeout(resolve, 300)));
        // Leaving the page does not stop the load: the second request still goes out, and only the
        // outcome is dropped.
        expect(broken.requests).toHaveLength(2);
        expect(alertRecorder.texts).toEqual([]);
        expect(error).not.toHaveBeenCalled();
    });
});
