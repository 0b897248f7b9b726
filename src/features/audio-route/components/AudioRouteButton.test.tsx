/*
 * Tests the audio route button in the two situations that matter outside iOS: with a device sheet
 * to open, and with none. The first test puts the button on a sheet of its own and follows the
 * click through the dialog actions in the store. The others load the feature afresh with an
 * `AudioMode` that lacks something, since the choice is made when the modules are imported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider, useDispatch } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AudioModeModule } from '../../../platform/native';
import { createTestStore } from '../../../test/store';
import { BottomSheet, DialogContainer, hideDialog, isDialogOpen, openDialog } from '../../base/dialog';
import { translationInstance } from '../../base/i18n';

import { AudioDeviceSheet } from './AudioDeviceSheet';
import AudioRouteButton from './AudioRouteButton';

vi.mock('../../../platform/native', async importOriginal => {
    const { FakeAudioMode } = await import('../../../platform/native/testing');

    return { ...(await importOriginal<object>()), AudioMode: new FakeAudioMode() };
});

beforeEach(() => {
    // The platform's modal listens to the back button, which the web does not have.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** A sheet of more actions whose rows close it after their click, as the meeting's does. */
function MoreActions() {
    const dispatch = useDispatch();
    // The hide names this sheet, so it has no effect on another dialog that has taken its place.
    const close = () => dispatch(hideDialog(MoreActions));

    return (
        <BottomSheet onCancel={close}>
            <AudioRouteButton afterClick={close} showLabel />
        </BottomSheet>
    );
}

function setUp() {
    const store = createTestStore();

    render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <DialogContainer />
            </Provider>
        </I18nextProvider>
    );

    return store;
}

describe('AudioRouteButton', () => {
    it('replaces the sheet it is on with the device sheet, which the sheet’s after-click hide leaves open', async () => {
        const store = setUp();

        act(() => {
            store.dispatch(openDialog(MoreActions));
        });
        const row = screen.getByRole('button', { name: 'Audio route' });

        expect(row.textContent).toContain('Choose the sound device');
        fireEvent.click(row);
        // Lets the device sheet receive its listing; until then it has no rows and draws nothing.
        await act(async () => undefined);

        expect(isDialogOpen(store, AudioDeviceSheet)).toBe(true);
        // The test opens the first dialog, the click opens the device sheet over it, and the
        // after-click hide comes last. In that order, a hide that ignored which dialog it names
        // would close the device sheet.
        expect(store.names().filter(name => /DIALOG/.test(name))).toEqual([
            'OPEN_DIALOG',
            'OPEN_DIALOG',
            'HIDE_DIALOG'
        ]);
        expect(screen.getByTestId('audio-device-SPEAKER').textContent).toContain('Speaker');
        expect(screen.queryByRole('button', { name: 'Audio route' })).toBeNull();
    });

    it.each([
        ['without an AudioMode (a browser without setSinkId)', undefined],
        ['on an Android build without the two operations', { setMode: () => undefined }],
        ['with only one of them', { getAudioDevices: () => Promise.resolve({ devices: [], selected: '' }) }]
    ] as [string, AudioModeModule | undefined][])(
        'draws nothing %s, and there is no device sheet',
        async (_what, audioMode) => {
            // `AudioDeviceSheet` is fixed at import, so the cached modules are dropped and the
            // feature is imported again under the new mock.
            vi.resetModules();
            vi.doMock('../../../platform/native', async importOriginal => ({
                ...(await importOriginal<object>()),
                AudioMode: audioMode
            }));
            // The import must come after `doMock`, which is not hoisted and affects only later
            // imports.
            const feature = await import('../index');
            const { container } = render(
                <Provider store={createTestStore()}>
                    <feature.AudioRouteButton showLabel />
                </Provider>
            );

            expect(feature.AudioDeviceSheet).toBeUndefined();
            // An empty container shows that the button gave null, not a row that does nothing when
            // pressed.
            expect(container.innerHTML).toBe('');
            vi.doUnmock('../../../platform/native');
        }
    );
});
