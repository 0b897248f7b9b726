/*
 * Tests the device sheet as a user meets it: a fake `AudioMode` reports the routes, `openDialog`
 * puts the sheet in the store, and the dialog container draws it. The fake, shared by the tests
 * and reset before each, counts its listings and records its switches, so a test can check what
 * the sheet asked for as well as what it drew. The last block calls `getDeviceEntries` directly,
 * for the order, the translation and the selected mark of the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AudioMode } from '../../../platform/native';
import type { FakeAudioMode } from '../../../platform/native/testing';
import { createTestStore, type TestStore } from '../../../test/store';
import { DialogContainer, isDialogOpen, openDialog } from '../../base/dialog';
import { translationInstance } from '../../base/i18n';
import { GLYPH_MAP } from '../../base/font-icons';
import { DEVICE_TABLE } from '../constants';
import { getDeviceEntries } from '../functions';

import { AudioDeviceSheet } from './AudioDeviceSheet';

// The sheet module decides at import whether it exists, from the `AudioMode` it finds, so the fake
// has to be in place before that import; vitest hoists this call above the imports.
vi.mock('../../../platform/native', async importOriginal => {
    const { FakeAudioMode } = await import('../../../platform/native/testing');

    return { ...(await importOriginal<object>()), AudioMode: new FakeAudioMode() };
});

const audioMode = AudioMode as FakeAudioMode;
/**
 * The colours are written the way `getComputedStyle` reports them, so they compare as plain
 * strings.
 */
const BLUE = 'rgb(2, 119, 189)';
const BLACK = 'rgb(0, 0, 0)';

let store: TestStore;

beforeEach(() => {
    // The sheet module holds on to this one object, so each test changes its fields instead of
    // making a new fake.
    Object.assign(audioMode, { devices: ['SPEAKER'], selected: 'SPEAKER', failure: undefined, listings: 0 });
    audioMode.switched.length = 0;
    // The platform's modal listens to the back button, which the web does not have.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store = createTestStore();
    render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <DialogContainer />
            </Provider>
        </I18nextProvider>
    );
});

afterEach(() => vi.restoreAllMocks());

/** Opens the sheet and lets it have its answer. */
async function openSheet() {
    act(() => {
        store.dispatch(openDialog(AudioDeviceSheet!));
    });
    // The listing arrives through a promise; an empty async `act` lets it resolve and the rows be
    // drawn before the test goes on.
    await act(async () => undefined);
}

/** The rows drawn: label, and whether it is drawn as the route in use (icon and label in blue). */
function rows(): [string, boolean][] {
    // `queryAll` gives an empty list when nothing is drawn, which is a valid answer here, where
    // `getAll` would throw.
    return screen.queryAllByTestId(/^audio-device-/).map(row => {
        const type = row.dataset.testid!.replace('audio-device-', '');
        // On the web each `Text` becomes a `div` with `dir="auto"`; the icon comes first in the
        // row, then the label.
        const [icon, label] = row.querySelectorAll('div[dir="auto"]');
        const color = getComputedStyle(label).color;

        expect(icon.textContent).toBe(String.fromCodePoint(GLYPH_MAP[DEVICE_TABLE[type].iconName]));
        expect(getComputedStyle(icon).color, 'icon and label in the same colour').toBe(color);
        // A third colour fails here, as it would otherwise pass for a row that is not in use.
        expect([BLUE, BLACK]).toContain(color);

        return [label.textContent!, color === BLUE];
    });
}

describe('AudioDeviceSheet', () => {
    // Rows are ordered by label, not as reported: SPEAKER then EARPIECE draws Phone before
    // Speaker, and CAR_KIT, which the table does not know, gets no row.
    it.each([
        {
            what: '"SPEAKER", "EARPIECE" and an unknown type',
            devices: ['SPEAKER', 'EARPIECE', 'CAR_KIT'],
            selected: 'EARPIECE',
            drawn: [
                ['Phone', true],
                ['Speaker', false]
            ]
        },
        {
            what: 'every type of the table',
            devices: ['SPEAKER', 'HEADPHONES', 'BLUETOOTH', 'EARPIECE'],
            selected: 'SPEAKER',
            drawn: [
                ['Bluetooth', false],
                ['Headphones', false],
                ['Phone', false],
                ['Speaker', true]
            ]
        },
        // Names that every object has are no device types either.
        {
            what: 'no known type',
            devices: ['CAR_KIT', 'toString', 'constructor'],
            selected: 'CAR_KIT',
            drawn: []
        },
        { what: 'a listing that fails', failure: new Error('no audio manager'), drawn: [] }
    ])('with $what draws $drawn.length rows', async ({ devices = [], selected = '', failure, drawn }) => {
        // A case without `failure` sets it to undefined, so the listing succeeds; the failing case
        // falls back to no devices and an empty selection.
        Object.assign(audioMode, { devices, selected, failure });
        await openSheet();

        expect(rows()).toEqual(drawn);
        // Drawn or not, the sheet holds the dialog slice until another replaces it.
        expect(isDialogOpen(store, AudioDeviceSheet)).toBe(true);
        // With no rows the body renders null, so there is no bottom sheet on screen even though
        // the dialog is still open in the store.
        expect(screen.queryByTestId('bottom-sheet') !== null).toBe(drawn.length > 0);
        if (failure) {
            expect(console.warn).toHaveBeenCalledWith(
                '[features/audio-route]',
                'The audio devices could not be listed:',
                failure
            );
        }
    });

    it('closes on a tap, and only then switches to the route tapped', async () => {
        Object.assign(audioMode, { devices: ['EARPIECE', 'SPEAKER'], selected: 'EARPIECE' });
        const openWhenSwitched: boolean[] = [];
        // The original is bound before the spy takes its place; calling `audioMode.setAudioDevice`
        // inside the spy would call the spy again without end.
        const setAudioDevice = audioMode.setAudioDevice.bind(audioMode);

        vi.spyOn(audioMode, 'setAudioDevice').mockImplementation(type => {
            // Reads the store at the moment of the switch: false means that the hide was
            // dispatched first.
            openWhenSwitched.push(isDialogOpen(store, AudioDeviceSheet));
            setAudioDevice(type);
        });
        await openSheet();
        fireEvent.click(screen.getByText('Speaker'));

        expect(audioMode.switched).toEqual(['SPEAKER']);
        expect(openWhenSwitched).toEqual([false]);
        // One hide only: a tap on a row does not also go through the sheet's cancel handler.
        expect(store.names().filter(name => name === 'HIDE_DIALOG')).toHaveLength(1);
        expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    });

    it('closes without a switch when dismissed', async () => {
        await openSheet();
        // The backdrop leads to `onCancel`, which hides the sheet and never reaches
        // `setAudioDevice`.
        fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));

        expect(isDialogOpen(store, AudioDeviceSheet)).toBe(false);
        expect(audioMode.switched).toEqual([]);
    });

    it('reads the routes once per opening, and does not follow them while open', async () => {
        await openSheet();
        // The fake now has other routes, but the open sheet keeps the rows it read when it
        // mounted.
        audioMode.devices = ['SPEAKER', 'BLUETOOTH'];
        audioMode.selected = 'BLUETOOTH';
        // An unrelated action gives the sheet a chance to read again, which it must not take.
        act(() => {
            store.dispatch({ type: Symbol('ANOTHER_ACTION') });
        });
        await act(async () => undefined);
        expect([audioMode.listings, rows()]).toEqual([1, [['Speaker', true]]]);

        fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
        // Opening again mounts a new sheet, whose `componentDidMount` makes the second listing and
        // finds Bluetooth in use.
        await openSheet();
        expect([audioMode.listings, rows()]).toEqual([
            2,
            [
                ['Bluetooth', true],
                ['Speaker', false]
            ]
        ]);
    });
});

describe('getDeviceEntries', () => {
    // Two keys share the label "Sound" to make a tie, and "bluetooth" is in lower case on purpose:
    // "S" is code 83 and "b" is 98, so Speaker sorts before it.
    const labels: Record<string, string> = {
        'audioDevices.bluetooth': 'bluetooth',
        'audioDevices.headphones': 'Sound',
        'audioDevices.phone': 'Sound',
        'audioDevices.speaker': 'Speaker'
    };

    it.each([
        // Character codes: upper case before lower case, whatever the language would say.
        ['by character codes', ['BLUETOOTH', 'SPEAKER'], ['SPEAKER', 'BLUETOOTH']],
        [
            'equal labels in the reported order',
            ['HEADPHONES', 'EARPIECE', 'SPEAKER'],
            ['HEADPHONES', 'EARPIECE', 'SPEAKER']
        ],
        ['equal labels the other way round', ['EARPIECE', 'HEADPHONES'], ['EARPIECE', 'HEADPHONES']]
    ])('sorts %s', (_what, devices, order) => {
        // The translation is a plain lookup, so the order depends on the labels above and not on a
        // language file.
        const entries = getDeviceEntries({ devices, selected: 'SPEAKER' }, key => labels[key]);

        expect(entries.map(entry => entry.type)).toEqual(order);
    });

    // USB has no row in the table and is left out; the marks around the key show that the label
    // went through the translation function.
    it('copies the table row, translates its label and marks the route in use', () => {
        expect(
            getDeviceEntries({ devices: ['USB', 'HEADPHONES'], selected: 'HEADPHONES' }, key => `«${key}»`)
        ).toEqual([
            { type: 'HEADPHONES', iconName: 'headset', text: '«audioDevices.headphones»', selected: true }
        ]);
    });
});
