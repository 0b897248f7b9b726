/*
 * Drives the picture-in-picture thunk and its button against a replaceable native module. Each
 * test starts with a mounted app whose host allows the feature and with a new fake as the module,
 * then changes one of these conditions. The outcome is read from three places: the fake's call
 * count, the ENTER_PICTURE_IN_PICTURE actions the store recorded, and the warnings on the console.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PictureInPictureModule } from '../../platform/native';
import { PictureInPictureFake } from '../../platform/native/testing';

// The module the thunk finds, as each test sets it: the fake, or none.
const native = vi.hoisted(() => ({ module: undefined as PictureInPictureModule | undefined }));

// The getter looks up `native.module` at each access, so a test can swap or remove the module
// after the mock was made; a plain property would keep the value of that first moment. Vitest
// moves `vi.mock` above the imports, which is why `native` comes from `vi.hoisted`.
vi.mock('../../platform/native/PictureInPicture', () => ({
    get PictureInPicture() {
        return native.module;
    },
    registerPictureInPictureVideo: () => () => undefined
}));
// The fake is spread last, so its exports replace the library's of the same name and the others
// stay real.
vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import { createMeetingStore, mountApp, type FakeApp, type MeetingStore } from '../../test/meeting';
import { translationInstance } from '../base/i18n';

import { ENTER_PICTURE_IN_PICTURE } from './actionTypes';
import { enterPictureInPicture } from './actions';
import { PictureInPictureButton } from './components';

let store: MeetingStore;
let app: FakeApp;
let fake: PictureInPictureFake;
let warn: ReturnType<typeof vi.spyOn>;

const entered = () => store.of(ENTER_PICTURE_IN_PICTURE);

beforeEach(() => {
    store = createMeetingStore();
    app = mountApp(store);
    // The permission is read from the app's properties at each use, so a test may still change it
    // here after the app is mounted.
    app.props.pictureInPictureEnabled = true;
    fake = new PictureInPictureFake();
    native.module = fake;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
    warn.mockRestore();
});

describe('enterPictureInPicture', () => {
    it('switches through the module, then records that the app is in picture-in-picture', async () => {
        await store.dispatch(enterPictureInPicture());

        expect(fake.calls).toBe(1);
        expect(entered()).toHaveLength(1);
        expect(warn).not.toHaveBeenCalled();
    });

    // Both cases end in the thunk's one rejection handler: a missing module gives the thunk's own
    // error, a refusing one passes its error on. The second `Error:` in the texts comes from
    // turning the Error object into a string.
    it.each([
        [
            'without the module',
            () => (native.module = undefined),
            'Error entering PiP mode: Error: Picture-in-Picture not supported'
        ],
        [
            'when the module refuses',
            () => (fake.failure = new Error('Activity is not visible')),
            'Error entering PiP mode: Error: Activity is not visible'
        ]
    ])('%s warns and records nothing', async (_case, arrange, warning) => {
        // Has to run inside the test: `beforeEach` has by then installed the new fake, which would
        // otherwise overwrite the change.
        arrange();
        await store.dispatch(enterPictureInPicture());

        expect(warn).toHaveBeenCalledWith(warning);
        expect(entered()).toEqual([]);
    });

    it('does nothing at all unless the host app allows picture-in-picture', async () => {
        app.props.pictureInPictureEnabled = false;
        // Counted after the set-up, so actions recorded while the app was mounted do not matter,
        // only what the thunk adds.
        const before = store.actions.length;

        await store.dispatch(enterPictureInPicture());

        expect(fake.calls).toBe(0);
        expect(store.actions.length).toBe(before);
        expect(warn).not.toHaveBeenCalled();
    });

    it('on iOS records the switch at once, without a module', async () => {
        const os = Platform.OS;

        // With no module, any attempt to go through it would reject and warn; the clean console
        // below shows that iOS skips it.
        native.module = undefined;
        Platform.OS = 'ios';
        try {
            await store.dispatch(enterPictureInPicture());
        } finally {
            // `Platform` is one object shared by the whole file, so the value is put back even if
            // the dispatch throws; later tests would otherwise run as iOS.
            Platform.OS = os;
        }

        expect(entered()).toHaveLength(1);
        expect(warn).not.toHaveBeenCalled();
    });
});

describe('PictureInPictureButton', () => {
    // The exported button is wrapped by `translate` and `connect`, so it needs both the
    // translations and the store around it.
    function renderButton() {
        return render(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    <PictureInPictureButton showLabel />
                </Provider>
            </I18nextProvider>
        );
    }

    it('asks for the switch within the tap itself', async () => {
        renderButton();
        const button = screen.getByRole('button', { name: 'Picture in picture' });

        expect(button.textContent).toContain('Picture in picture');
        fireEvent.click(button);
        // Called before the tap's handling returned: the browser's gesture is still on.
        expect(fake.calls).toBe(1);
        // The action is dispatched in a promise callback after the module's switch succeeds, hence
        // later than the click, so it is waited for.
        await vi.waitFor(() => expect(entered()).toHaveLength(1));
    });

    it('is absent unless the host app allows picture-in-picture', () => {
        // An unset property counts as a refusal, just as false does, and the button then renders
        // null, leaving the container empty.
        app.props.pictureInPictureEnabled = undefined;
        const { container } = renderButton();

        expect(container.innerHTML).toBe('');
    });
});
