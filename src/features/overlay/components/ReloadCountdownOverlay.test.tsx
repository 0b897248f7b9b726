/*
 * Draws the overlay container over a store and checks when the countdown comes up, with which
 * texts, how it counts and what its two buttons do. The random part of the wait is mocked to 0, so
 * a countdown lasts 10 seconds unless a test picks another value, and interval timers are faked so
 * that seconds pass by hand. Reloads and trips home are both read from the store's action log and
 * told apart by host. The last group lets a reload ask a local server for its config and fail
 * there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the overlay already gets the mocked randomInt when
// it is loaded. The module's other exports stay real.
vi.mock('../../base/util/random', async importOriginal => ({
    ...(await importOriginal<object>()),
    randomInt: vi.fn(() => 0)
}));

import { FakeConference } from '../../../test/fakeVelka';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import {
    createRegistryStore,
    createTestStore,
    stateOf,
    type StateFixture,
    type TestStore
} from '../../../test/store';
import { conferenceFailed } from '../../base/conference/actions';
import { configWillLoad, loadConfigError } from '../../base/config/actions';
import { connectionFailed, setLocationURL } from '../../base/connection/actions';
import type { VelkaConnectionLike } from '../../base/connection/types';
import { translationInstance } from '../../base/i18n';
import {
    analytics,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionErrors
} from '../../base/lib-velka-meet';
import type { Store } from '../../base/registries';
import { parseURIString } from '../../base/util';
import { randomInt } from '../../base/util/random';

import { AbstractReloadCountdownOverlay } from './AbstractReloadCountdownOverlay';
import OverlayContainer from './OverlayContainer';

const ROOM_URL = 'https://meet.example.test/';
/**
 * The host differs from the room's, so the list of navigations alone tells whether the app
 * reloaded or went home.
 */
const HOME_URL = 'https://home.example.test/';
const t = (key: string, options?: Record<string, unknown>) => translationInstance.t(key, options);

let store: TestStore;

beforeEach(() => {
    // Set again for each test, because some of them draw 20 or 5 instead.
    vi.mocked(randomInt).mockReturnValue(0);
    // The spy on info also silences the log; one test below reads its calls to count the lines
    // about the wait.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store = createTestStore({ defaultURL: HOME_URL });
});

afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/**
 * Takes another store for the table of cases, which draws over a fixed state instead of the shared
 * test store.
 */
function draw(on: Store = store) {
    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={on}>
                <OverlayContainer />
            </Provider>
        </I18nextProvider>
    );
}

const connection = {} as VelkaConnectionLike;
/**
 * The message is built from the name, so the analytics test can recognise it as the reason it
 * expects. Dispatching inside act lets React finish drawing before the next check.
 */
const failConnection = (name: string, on: Store = store) =>
    act(() => {
        on.dispatch(connectionFailed(connection, { name, message: `${name} happened` }));
    });
const failConference = (name: string) =>
    act(() => {
        store.dispatch(conferenceFailed(new FakeConference('room', {}) as never, name));
    });

const drawnMessage = () => screen.getByTestId('reload-overlay-message').textContent;
// The message as the catalogue writes it: the no-break spaces that hold the count to its unit read as spaces.
const message = () => drawnMessage()?.replace(/\u00a0/g, ' ');
/**
 * Reads the count out of the normalised text: "10 sec..." gives 10. A text without a count gives
 * NaN, which equals no expected number.
 */
const seconds = () => Number(/(\d+) sec/.exec(message() ?? '')?.[1]);
/**
 * One call is one second of the countdown by default. The act wrapper applies the state change of
 * each tick before the text is read.
 */
const tick = (ms = 1000) =>
    act(() => {
        vi.advanceTimersByTime(ms);
    });

/** The navigations started so far, by the host they went to. */
function navigations(): string[] {
    // Loading a config is the first trace a navigation leaves in the log, so one entry here stands
    // for one reload or one trip home.
    return store.log
        .filter(entry => entry.name === 'CONFIG_WILL_LOAD')
        .map(entry => (entry.action as ReturnType<typeof configWillLoad>).locationURL.host);
}

/** A meeting at the room URL that has just lost its connection for good, with the overlay drawn. */
async function disconnected() {
    // The room URL comes first, because the reload reads it from the state when the countdown
    // ends.
    await store.dispatch(setLocationURL(new URL(ROOM_URL)));
    // Faked before the error brings the overlay up, as its interval starts on mounting. Only the
    // interval functions are replaced; promises and other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    draw();
    failConnection(VelkaConnectionErrors.CONNECTION_DROPPED_ERROR);
}

describe('which overlay shows, with which texts', () => {
    const config = { error: new Error('no config') };

    // The last column is the middle of the translation key: "Disconnect" leads to
    // dialog.conferenceDisconnectTitle and its message, and undefined means that no overlay may
    // show. A connection error that is not fatal cannot bring up the overlay, but beside a fatal
    // conference error it still turns the wording to "Disconnect", since any connection error
    // counts as a network failure.
    it.each([
        ['no error', {}, undefined],
        ['a request for an account', { connection: VelkaConnectionErrors.PASSWORD_REQUIRED }, undefined],
        ['a room password request', { conference: VelkaConferenceErrors.PASSWORD_REQUIRED }, undefined],
        ['a sign-in request', { conference: VelkaConferenceErrors.AUTHENTICATION_REQUIRED }, undefined],
        ['being kicked', { conference: VelkaConferenceEvents.KICKED }, undefined],
        ['a full room', { conference: VelkaConferenceErrors.CONFERENCE_MAX_USERS }, undefined],
        ['a fatal conference error', { conference: VelkaConferenceErrors.CONNECTION_ERROR }, 'Reload'],
        ['a lost connection', { connection: VelkaConnectionErrors.CONNECTION_DROPPED_ERROR }, 'Disconnect'],
        ['a server that cannot be reached', { connection: VelkaConnectionErrors.SERVER_ERROR }, 'Disconnect'],
        ['any config error', { config: true }, 'Disconnect'],
        [
            'a fatal conference error beside a connection error that is not fatal',
            {
                conference: VelkaConferenceErrors.SETUP_FAILED,
                connection: VelkaConnectionErrors.PASSWORD_REQUIRED
            },
            'Disconnect'
        ],
        [
            'a config error and a fatal conference error',
            { config: true, conference: VelkaConferenceErrors.CONFERENCE_DESTROYED },
            'Disconnect'
        ],
        ['a screen whose code could not be loaded', { route: true }, 'Disconnect']
    ])(
        'with %s: %s',
        (
            _name,
            errors: { config?: boolean; connection?: string; conference?: string; route?: boolean },
            texts
        ) => {
            const fixture: StateFixture = {
                'features/app': errors.route
                    ? { routeError: { error: new TypeError('Failed to fetch'), path: '/:room' } }
                    : {},
                'features/base/config': errors.config ? config : {},
                'features/base/connection': errors.connection ? { error: { name: errors.connection } } : {},
                'features/base/conference': errors.conference ? { error: { name: errors.conference } } : {}
            };

            // The predicate is checked on its own as well as through the drawn container, so a
            // failure shows which of the two is at odds.
            expect(AbstractReloadCountdownOverlay.needsRender(stateOf(fixture))).toBe(Boolean(texts));
            draw(createRegistryStore(fixture));
            if (!texts) {
                expect(screen.queryByTestId('reload-overlay')).toBeNull();

                return;
            }
            expect(screen.getByText(t(`dialog.conference${texts}Title`))).toBeTruthy();
            // Ten seconds, because the random part is 0 and no tick has run.
            expect(message()).toBe(t(`dialog.conference${texts}Msg`, { seconds: 10 }));
            expect(screen.getByText('Rejoin now')).toBeTruthy();
            expect(screen.getByText('Cancel')).toBeTruthy();
        }
    );
});

describe('the countdown', () => {
    // Ten ticks take the count from 10 to 0. The tick that reaches 0 only shows it; the eleventh
    // finds 0 and starts the reload, hence 11 seconds.
    it('shows N = 10 down to 0, then reloads the room URL 11 s after it came up', async () => {
        await disconnected();
        const shown = [seconds()];

        expect(randomInt).toHaveBeenCalledWith(0, 20);
        for (let i = 0; i < 10; i++) {
            tick();
            shown.push(seconds());
        }
        expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
        // Stops one millisecond short of the eleventh tick, so the next step pins the reload to
        // that exact moment.
        tick(999);
        expect(navigations()).toEqual([]);
        tick(1);
        expect(navigations()).toEqual(['meet.example.test']);
        // The reload has cleared the errors: the overlay has gone, and nothing else reloads.
        expect(screen.queryByTestId('reload-overlay')).toBeNull();
        // A minute is longer than the longest possible wait, so a timer left running would show up
        // as a second entry.
        tick(60000);
        expect(navigations()).toEqual(['meet.example.test']);
    });

    it('holds the count to its unit and the unit to the closing dots, so that no line break parts them', async () => {
        await disconnected();

        // Compares the raw text, since the normalised one would hide whether the spaces are
        // no-break.
        expect(drawnMessage()).toBe('Please check your network connection. Reconnecting in 10\u00a0sec...');
    });

    it('draws N from 10 to 30 seconds', async () => {
        // 20 is the top of the range asked for, so this is the longest wait: 10 + 20 = 30.
        vi.mocked(randomInt).mockReturnValue(20);
        await disconnected();

        expect(seconds()).toBe(30);
    });

    // Title and message keys are picked in the constructor. The later connection error changes the
    // props to a network failure, but the mounted overlay keeps the reload wording.
    it('keeps its title and message while it stays up, whatever error comes next', async () => {
        await store.dispatch(setLocationURL(new URL(ROOM_URL)));
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
        draw();
        failConference(VelkaConferenceErrors.CONNECTION_ERROR);
        expect(screen.getByText(t('dialog.conferenceReloadTitle'))).toBeTruthy();

        tick(3000);
        failConnection(VelkaConnectionErrors.CONNECTION_DROPPED_ERROR);
        tick();
        expect(screen.getByText(t('dialog.conferenceReloadTitle'))).toBeTruthy();
        // Three ticks take 10 to 7, and the one after the second error makes it 6: the new error
        // does not restart the count either.
        expect(message()).toBe(t('dialog.conferenceReloadMsg', { seconds: 6 }));
    });

    it('"Rejoin now" reloads at once and exactly once', async () => {
        await disconnected();
        tick(2000);
        fireEvent.click(screen.getByText('Rejoin now'));
        expect(navigations()).toEqual(['meet.example.test']);
        // Eight seconds were left when the button was pressed, so a timer still running would have
        // reloaded again well within this minute.
        tick(60000);
        expect(navigations()).toEqual(['meet.example.test']);
    });

    it('"Cancel" goes home and never reloads', async () => {
        await disconnected();
        fireEvent.click(screen.getByText('Cancel'));
        // Cancelling navigates without a URL, which leads to the store's default URL.
        expect(navigations()).toEqual(['home.example.test']);
        tick(60000);
        expect(navigations()).toEqual(['home.example.test']);
    });

    it('sends the analytics event and logs the wait once, before the first tick', async () => {
        const sendEvent = vi.spyOn(analytics, 'sendEvent');
        const info = vi.mocked(console.info);

        await disconnected();
        // The logger passes its prefix as the first argument and the text as the second, so the
        // filter looks at index 1.
        const waitLines = () =>
            info.mock.calls.filter(call => String(call[1]).startsWith('The conference will be reloaded'));

        expect(sendEvent.mock.calls).toEqual([
            [
                {
                    action: 'page.reload.scheduled',
                    attributes: {
                        reason: `${VelkaConnectionErrors.CONNECTION_DROPPED_ERROR} happened`,
                        timeout: 10
                    },
                    type: 'operational'
                }
            ]
        ]);
        expect(waitLines()).toEqual([
            ['[features/overlay]', 'The conference will be reloaded after 10 seconds.']
        ]);
        // Still the full count: the event and the line came from mounting, not from a tick.
        expect(seconds()).toBe(10);

        // Redrawn by other changes and counting on: still the one event and line.
        failConference(VelkaConferenceErrors.CONNECTION_ERROR);
        tick(3000);
        expect(sendEvent).toHaveBeenCalledTimes(1);
        expect(waitLines()).toHaveLength(1);
    });

    it('stops its timer when it goes', async () => {
        await disconnected();
        expect(vi.getTimerCount()).toBe(1);
        // Clearing the location ends the first showing and the config error starts another. An
        // interval left behind by the first would make the timer count 2.
        act(() => {
            store.dispatch(setLocationURL(undefined));
            store.dispatch(loadConfigError(new Error('x'), parseURIString(ROOM_URL)!));
        });
        // A new showing for the config error, with a timer of its own.
        expect(vi.getTimerCount()).toBe(1);
        expect(seconds()).toBe(10);
    });
});

describe('a reload that fails again', () => {
    let server: TestServer;

    beforeAll(async () => {
        server = await startTestServer();
    });

    afterAll(() => server?.close());

    it('brings a fresh countdown when its config cannot be loaded and no copy is kept', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        server.reply('/config.js', { status: 500, body: 'down' });
        // The room lies on the test server, so the reload asks that server for its config and gets
        // the status 500 set above.
        await store.dispatch(setLocationURL(new URL(`${server.origin}/maths`)));
        // The load and the wait for the new text need real time, so just the intervals are faked.
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
        draw();
        failConnection(VelkaConnectionErrors.CONNECTION_DROPPED_ERROR);
        tick(4000);
        expect(seconds()).toBe(6);

        // With 5 the next countdown starts at 15, which cannot be mistaken for the old one
        // standing at 6.
        vi.mocked(randomInt).mockReturnValue(5);
        fireEvent.click(screen.getByText('Rejoin now'));
        // The config request has to fail before the overlay returns, so this polls on the real
        // clock for up to five seconds.
        await screen.findByText(t('dialog.conferenceDisconnectMsg', { seconds: 15 }), undefined, {
            timeout: 5000
        });
        expect(store.getState()['features/base/config'].error).toBeTruthy();
        // Shows that the new overlay has a running timer of its own: 15 becomes 14.
        tick();
        expect(seconds()).toBe(14);
    });
});
