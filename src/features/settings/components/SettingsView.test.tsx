/*
 * Renders the connected settings view over a real test store and checks both what it draws and
 * what it dispatches. A test usually stores a server URL, opens the view through showView, acts on
 * a control and then reads the state, the action log or the recorded alerts. The store is shared
 * by the helpers and replaced before each test, while showView empties the log so that it holds
 * just what the test itself causes. A second group draws a single row on its own to check its rule
 * of exactly one value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { Switch } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { alertRecorder } from '../../../platform/ui/alert/testing';
import { createTestStore, type TestStore } from '../../../test/store';
import { translationInstance } from '../../base/i18n';
import { updateSettings } from '../../base/settings/actions';
import { setSettingsViewVisible } from '../actions';
import { STORE_NAME } from '../reducer';

import SettingsFieldRow from './SettingsFieldRow';
import SettingsView from './SettingsView';

let store: TestStore;

beforeEach(() => {
    store = createTestStore();
});

/**
 * Both getters read the store at the time of the call, so they can be used again after each event
 * to see the new state.
 */
const settings = () => store.getState()['features/base/settings'];
const visible = () => store.getState()[STORE_NAME].visible;

function renderView() {
    render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <SettingsView />
            </Provider>
        </I18nextProvider>
    );
}

/**
 * Stores the URL, mounts the view unless `rendered` says it is mounted already, opens it and
 * returns its page element. A second mount would put two pages into the document, and getByTestId
 * fails when it finds more than one.
 */
function showView(serverURL?: string, rendered = false) {
    store.dispatch(updateSettings({ serverURL }));
    if (!rendered) {
        renderView();
    }
    // The opening re-renders the mounted view from outside React, so act lets that finish before
    // the page is looked up.
    act(() => {
        store.dispatch(setSettingsViewVisible(true));
    });
    // Drops the actions that set the scene. The tests can then compare the log from its first
    // entry.
    store.log.length = 0;

    return screen.getByTestId('settings-view');
}

describe('the settings view', () => {
    it('shows nothing until it is opened, then its header, section and two switches', () => {
        renderView();
        expect(screen.queryByTestId('settings-view')).toBeNull();

        // The view is already mounted by renderView above, hence the true: this call just opens
        // it.
        const view = showView(undefined, true);

        // After the back arrow's glyph: the header's title, the section, the two rows.
        expect(view.textContent?.slice(1)).toBe(
            'Settings' + 'Meetings' + 'Start with the microphone muted' + 'Start with the camera off'
        );
        expect(screen.getByLabelText('Back')).toBeTruthy();
    });

    it.each([
        ['microphone', 'settings-start-audio-muted', 'startWithAudioMuted'],
        ['camera', 'settings-start-video-muted', 'startWithVideoMuted']
    ] as const)('stores the %s switch as it is flipped, the view still open', (_case, testID, field) => {
        showView();
        // The test ID finds the switch's outer element, and the click has to go to the checkbox
        // inside it.
        const toggle = () => fireEvent.click(screen.getByTestId(testID).querySelector('input')!);

        toggle();
        expect(settings()[field]).toBe(true);
        // Checked between the two flips, since the second one adds its own actions to the log.
        expect(store.names()).toEqual(['SETTINGS_UPDATED', 'PARTICIPANT_UPDATED']);
        toggle();
        expect(settings()[field]).toBe(false);
        expect(visible()).toBe(true);
    });

    it('shows the stored flags on its switches', () => {
        // Survives showView, which updates the server URL alone. The audio flag stays unset, so
        // the checkboxes, in the order of the rows, read false and then true.
        store.dispatch(updateSettings({ startWithVideoMuted: true }));
        showView();

        expect(
            [...screen.getByTestId('settings-view').querySelectorAll('input[type="checkbox"]')].map(
                input => (input as HTMLInputElement).checked
            )
        ).toEqual([false, true]);
    });

    // Each row gives the stored URL and what closing makes of it. For ' Meet. Example.org ' the
    // blanks go first, leaving "Meet.Example.org"; the missing scheme becomes https, the host is
    // lower-cased, and the slash that the parser adds is taken off again.
    it.each([
        ['no stored URL', undefined, undefined],
        ['a URL with a file-transfer scheme', 'ftp://x', 'https://x'],
        ['a URL with the plain web scheme', 'http://x', 'http://x'],
        ['a host in capitals with blanks', ' Meet. Example.org ', 'https://meet.example.org']
    ])('closes by its back arrow with %s, storing it normalised', (_case, serverURL, stored) => {
        showView(serverURL);
        fireEvent.click(screen.getByLabelText('Back'));

        // Looks at the first action alone, because the settings update is followed by others, the
        // closing among them.
        expect(store.names().slice(0, 1)).toEqual(['SETTINGS_UPDATED']);
        // toEqual takes a key set to undefined and a missing key as equal, which matters for the
        // row with no stored URL.
        expect(store.log[0].action?.settings).toEqual({ serverURL: stored });
        expect(settings().serverURL).toBe(stored);
        expect(visible()).toBe(false);
        expect(alertRecorder.alerts).toEqual([]);
    });

    it('tells of a stored URL that names no server, drops it and still closes', () => {
        showView('javascript:alert(1)');
        fireEvent.click(screen.getByLabelText('Back'));

        expect(alertRecorder.alerts).toEqual([
            {
                title: 'Warning',
                message: 'The server address you entered is not valid',
                buttons: ['OK'],
                cancelable: false
            }
        ]);
        expect(settings().serverURL).toBeUndefined();
        // The view is closed before OK is pressed: closing does not wait for the answer to the
        // alert.
        expect(visible()).toBe(false);
        act(() => alertRecorder.press('OK'));
        // The next start opens the built-in server, not the bad address.
        expect(
            JSON.parse(localStorage.getItem('velkameet-state/features/base/settings') ?? '{}')
        ).not.toHaveProperty('serverURL');
    });

    it("closes on the platform's request (the back button, Escape in a browser)", () => {
        // The request reaches the view once its slide-in has ended. jsdom has no AnimationEvent, so
        // React listens for the prefixed name.
        for (let node: Element | null = showView('http://x'); node; node = node.parentElement) {
            // Sends the event to the page and to each of its ancestors in turn, so the element
            // that runs the slide-in gets it wherever it sits above the page.
            act(() => {
                node?.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
            });
        }
        fireEvent.keyUp(document, { key: 'Escape' });

        expect(visible()).toBe(false);
    });
});

describe('a settings row', () => {
    // Returns a function instead of rendering at once, so that expect can call it and catch what
    // the drawing throws.
    const rowOf = (children: React.ReactNode) => () =>
        render(
            <I18nextProvider i18n={translationInstance}>
                <SettingsFieldRow i18nLabel="settingsView.startWithAudioMuted">{children}</SettingsFieldRow>
            </I18nextProvider>
        );

    it('draws its label and its one value', () => {
        rowOf(<Switch testID="value" value={false} />)();
        expect(screen.getByText('Start with the microphone muted')).toBeTruthy();
        expect(screen.getByTestId('value')).toBeTruthy();
    });

    it.each([
        ['no value', null],
        ['two values', [<Switch key="1" value={false} />, <Switch key="2" value />]]
    ])('is a programming error with %s', (_case, children) => {
        // React reports an error thrown while drawing on the console as well; the mock keeps that
        // out of the test output.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The count in the message is 0 for null children and 2 for the list of two switches.
        expect(rowOf(children)).toThrow(/exactly one value, "settingsView.startWithAudioMuted" has [02]/);
    });
});
