/*
 * Drives Dialog as a user would: most cases open a small prompt through the store, press its
 * buttons or the back button by test id, then read both the store and the page. The handlers'
 * results decide the outcome, so the cases run through true, false-like values, promises, other
 * thenables and a throw. Timing matters in several of them: double taps before and after a render,
 * and promises that settle once the dialog has been replaced. The last cases cover custom children
 * and a dialog drawn without store or translations around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import thunk from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';

import { translationInstance } from '../../i18n';
import { ReducerRegistry, type Store } from '../../registries';
import { DIALOG_SLICE, Dialog, DialogContainer, isDialogOpen, openDialog, type DialogProps } from '../index';

import { Dialog as BareDialog } from './Dialog';

/**
 * Each call gives a fresh store, so a dialog left open by one case can't show up in the next.
 */
function makeStore(): Store {
    return createStore(ReducerRegistry.combineReducers(), applyMiddleware(thunk)) as unknown as Store;
}

/** A dialog of a feature: it draws the framework's Dialog with what it was opened with. */
function Prompt(props: Partial<DialogProps>) {
    // The spread comes last, so the props given to openDialog win: { titleString: 'Again' }
    // replaces "Room password", while {} keeps both defaults.
    return <Dialog bodyKey="dialog.passwordLabel" titleString="Room password" {...props} />;
}

/**
 * A second component is needed because an open dialog is identified by its component: isDialogOpen
 * tells this one from Prompt.
 */
function OtherPrompt(props: Partial<DialogProps>) {
    return <Dialog titleString="Another" {...props} />;
}

/**
 * Draws the container first and opens the dialog afterwards, inside act, so that the dialog is on
 * screen when this returns. The store is handed back for isDialogOpen and for opening further
 * dialogs.
 */
function setUp(component: ComponentType<Partial<DialogProps>>, props: Partial<DialogProps> = {}) {
    const store = makeStore();

    render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <DialogContainer />
            </Provider>
        </I18nextProvider>
    );
    act(() => {
        store.dispatch(openDialog(component, props));
    });

    return store;
}

/** A promise and its controls. */
function deferred() {
    // The "!" is sound because a promise runs its executor at once: both functions are assigned
    // before the return below.
    let resolve!: (value?: unknown) => void;
    let reject!: (reason?: unknown) => void;
    const promise = new Promise((res, rej) => {
        resolve = res;
        reject = rej;
    });

    return { promise, reject, resolve };
}

const submit = () => fireEvent.click(screen.getByTestId('input-prompt-submit'));
const cancel = () => fireEvent.click(screen.getByTestId('input-prompt-cancel'));
/**
 * A query rather than a get: it yields null when there is no spinner, so that cases can assert its
 * absence.
 */
const spinner = () => screen.queryByRole('progressbar');
const typeText = (text: string) =>
    fireEvent.change(screen.getByTestId('input-prompt-text'), { target: { value: text } });

/** Lets promise continuations and short timers run. */
async function flush() {
    await act(async () => {
        // The 20 ms are real time and outlast the 0 ms timers of the thenables below; the
        // surrounding act applies the state changes they cause.
        await new Promise(resolve => setTimeout(resolve, 20));
    });
}

/**
 * Ends the modal's fade-in, after which it listens for the back button (Escape on the web). jsdom
 * has no animation events of its own: the platform listens for the prefixed name.
 */
function endFadeIn() {
    const modal = document.querySelector('[aria-modal="true"]') as HTMLElement;

    act(() => {
        // Bubbling alone would reach the ancestors with the modal as the target. Dispatching on
        // each node in turn also makes every ancestor the target once, which a handler that
        // ignores its children's events needs.
        for (let node: HTMLElement | null = modal; node; node = node.parentElement) {
            node.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
        }
    });
}

/**
 * Has an effect only after endFadeIn, since the modal does not listen for the key before that.
 */
const pressBack = () => fireEvent.keyUp(document, { key: 'Escape' });

describe('Dialog', () => {
    it('draws the title, the translated placeholder and buttons, and submits the typed text', () => {
        const onSubmit = vi.fn(() => true);
        const store = setUp(Prompt, { onSubmit });

        expect(screen.getByText('Room password')).toBeTruthy();
        expect(screen.getByText('OK')).toBeTruthy();
        expect(screen.getByText('Cancel')).toBeTruthy();
        expect(screen.getByTestId('input-prompt-text').getAttribute('placeholder')).toBe(
            translationInstance.t('dialog.passwordLabel')
        );
        // The colour of an enabled button; the disabled cases below expect the grey rgb(85, 85,
        // 85) instead.
        expect(getComputedStyle(screen.getByText('OK')).color).toBe('rgb(2, 119, 189)');

        typeText('secret');
        submit();
        // The handler returns true, which closes the dialog within the click, so nothing has to be
        // awaited before the next check.
        expect(onSubmit).toHaveBeenCalledWith('secret');
        expect(isDialogOpen(store, Prompt)).toBe(false);
    });

    it('shows a spinner until a promise settles, and closes when it is fulfilled', async () => {
        const pending = deferred();
        const store = setUp(Prompt, { onSubmit: () => pending.promise });

        submit();
        expect(spinner()).toBeTruthy();
        // The spinner takes the place of the submit text instead of standing beside it.
        expect(screen.queryByText('OK')).toBeNull();

        // The dialog closes in a promise continuation, not in resolve itself; the async act lets
        // that continuation and its render finish before the checks.
        await act(async () => pending.resolve());
        expect(isDialogOpen(store, Prompt)).toBe(false);
        expect(screen.queryByTestId('input-prompt')).toBeNull();
    });

    it('ignores a second submit while the first is pending, and takes one after it failed', async () => {
        const first = deferred();
        // The first call returns the pending promise and later calls return true, so the retry
        // after the failure closes the dialog at once.
        const onSubmit = vi.fn().mockReturnValueOnce(first.promise).mockReturnValue(true);
        const store = setUp(Prompt, { onSubmit });

        submit();
        submit();
        expect(onSubmit).toHaveBeenCalledTimes(1);
        // The rejection clears the pending flag. Of three taps the second is therefore dropped and
        // the third gets through, which makes two calls.
        await act(async () => first.reject(new Error('no')));
        submit();
        expect(onSubmit).toHaveBeenCalledTimes(2);
        expect(isDialogOpen(store, Prompt)).toBe(false);
    });

    it('ignores a second submit in the same moment as the first, before a render', () => {
        // This promise never settles, so the first submit stays pending for the whole case.
        const onSubmit = vi.fn(() => new Promise(() => undefined));

        setUp(Prompt, { onSubmit });
        // The outer act holds back the render until both taps are done. The second tap thus can't
        // be stopped by anything drawn from the submitting state, only by the flag that _onSubmit
        // sets at once.
        act(() => {
            submit();
            submit();
        });
        expect(onSubmit).toHaveBeenCalledTimes(1);
    });

    it('stays open with the submit text and the typed text back when the promise is rejected', async () => {
        const pending = deferred();
        const store = setUp(Prompt, { onSubmit: () => pending.promise });

        typeText('wrong');
        submit();
        expect(spinner()).toBeTruthy();
        await act(async () => pending.reject(new Error('no')));

        expect(isDialogOpen(store, Prompt)).toBe(true);
        expect(spinner()).toBeNull();
        expect(screen.getByText('OK')).toBeTruthy();
        // The text has to survive the spinner, so that the user can correct it rather than type it
        // again.
        expect((screen.getByTestId('input-prompt-text') as HTMLInputElement).value).toBe('wrong');
    });

    // A result counts as awaitable when its then is a function, however many parameters that
    // function declares. These plain objects, which are not promises, pin that down.
    it.each([
        ['one parameter', { then: (onFulfilled: () => void) => setTimeout(onFulfilled, 0) }],
        [
            'three parameters',
            {
                then: (onFulfilled: () => void, _onRejected: unknown, _extra: unknown) =>
                    setTimeout(onFulfilled, 0)
            }
        ]
    ])('awaits a result whose then function has %s', async (_name, thenable) => {
        const store = setUp(Prompt, { onSubmit: () => thenable });

        submit();
        expect(spinner()).toBeTruthy();
        expect(isDialogOpen(store, Prompt)).toBe(true);
        // The thenable fulfils from a timer, so waiting for promise continuations alone would be
        // too early.
        await flush();
        expect(isDialogOpen(store, Prompt)).toBe(false);
    });

    it('closes at once on true, and with no onSubmit', () => {
        const store = setUp(Prompt, { onSubmit: () => true });

        submit();
        expect(isDialogOpen(store, Prompt)).toBe(false);

        // The same store is used again: the first submit closed the dialog, and this opens it
        // without a handler, in which case the result defaults to true.
        act(() => {
            store.dispatch(openDialog(Prompt, {}));
        });
        submit();
        expect(isDialogOpen(store, Prompt)).toBe(false);
    });

    // These values take the same path as a rejection, but within the click: submitting goes on and
    // off again before the checks, so no spinner remains.
    it.each([false, 0, '', null, undefined])('stays open without a spinner on %j', result => {
        const store = setUp(Prompt, { onSubmit: () => result });

        submit();
        expect(isDialogOpen(store, Prompt)).toBe(true);
        expect(spinner()).toBeNull();
        expect(screen.getByText('OK')).toBeTruthy();
    });

    it('treats a submit handler that throws as a rejection', () => {
        const store = setUp(Prompt, {
            onSubmit: () => {
                // _onSubmit catches this, so the error does not escape the click, and the pending
                // flag is cleared as after a rejected promise.
                throw new Error('broken');
            }
        });

        submit();
        expect(isDialogOpen(store, Prompt)).toBe(true);
        expect(spinner()).toBeNull();
    });

    it('neither submits nor spins with okDisabled, and greys the submit text', () => {
        const onSubmit = vi.fn(() => true);
        const store = setUp(Prompt, { okDisabled: true, onSubmit });

        expect(getComputedStyle(screen.getByText('OK')).color).toBe('rgb(85, 85, 85)');
        // okDisabled returns before the pending flag or the state is touched, hence neither a call
        // nor a spinner.
        submit();
        expect(onSubmit).not.toHaveBeenCalled();
        expect(spinner()).toBeNull();
        expect(isDialogOpen(store, Prompt)).toBe(true);
    });

    it('ignores cancel with cancelDisabled, also from the back button', () => {
        const onCancel = vi.fn(() => true);
        const store = setUp(Prompt, { cancelDisabled: true, onCancel });

        expect(getComputedStyle(screen.getByText('Cancel')).color).toBe('rgb(85, 85, 85)');
        cancel();
        // Without the fade-in ended, the key press would go unheard and the case would pass
        // without testing cancelDisabled.
        endFadeIn();
        pressBack();
        expect(onCancel).not.toHaveBeenCalled();
        expect(isDialogOpen(store, Prompt)).toBe(true);
    });

    it('stays open when onCancel returns false, and closes when it returns true or is absent', () => {
        const store = setUp(Prompt, { onCancel: () => false });

        cancel();
        expect(isDialogOpen(store, Prompt)).toBe(true);

        act(() => {
            // The dialog is still open here, as false kept it so; opening it again replaces it
            // with one that has the new handler.
            store.dispatch(openDialog(Prompt, { onCancel: () => true }));
        });
        cancel();
        expect(isDialogOpen(store, Prompt)).toBe(false);

        act(() => {
            store.dispatch(openDialog(Prompt, {}));
        });
        cancel();
        expect(isDialogOpen(store, Prompt)).toBe(false);
    });

    it('cancels on the back button', () => {
        const onCancel = vi.fn(() => true);
        const store = setUp(Prompt, { onCancel });

        endFadeIn();
        pressBack();
        expect(onCancel).toHaveBeenCalledTimes(1);
        expect(isDialogOpen(store, Prompt)).toBe(false);
    });

    it('does not close the dialog that replaced it when its submit settles late', async () => {
        const pending = deferred();
        const firstCancel = vi.fn(() => true);
        const store = setUp(Prompt, { onCancel: firstCancel, onSubmit: () => pending.promise });

        submit();
        // Replacing the prompt unmounts it while its submit is pending; when the promise then
        // resolves, _onSubmitFulfilled finds it unmounted and dispatches nothing.
        act(() => {
            store.dispatch(openDialog(OtherPrompt, {}));
        });
        await act(async () => pending.resolve());

        expect(isDialogOpen(store, OtherPrompt)).toBe(true);
        expect(screen.getByText('Another')).toBeTruthy();
        // Being replaced is not a cancel: onCancel belongs to the user's own dismissal.
        expect(firstCancel).not.toHaveBeenCalled();
    });

    it('does not close the same dialog opened afresh when an earlier submit settles late', async () => {
        const pending = deferred();
        const store = setUp(Prompt, { onSubmit: () => pending.promise });

        submit();
        act(() => {
            // Here the component is the same, so a late hideDialog(Prompt) would match the new
            // dialog. What protects it is that the earlier instance is gone and its _mounted is
            // false.
            store.dispatch(openDialog(Prompt, { titleString: 'Again' }));
        });
        // The new dialog starts with its own state, not with the pending submit of the earlier
        // one.
        expect(spinner()).toBeNull();
        await act(async () => pending.resolve());

        expect(isDialogOpen(store, Prompt)).toBe(true);
        expect(screen.getByText('Again')).toBeTruthy();
    });

    it('puts its children in place of the text field and keeps the rest of the prompt', () => {
        setUp(Prompt, {
            children: (
                <View testID="custom">
                    <Text>Waiting for the host</Text>
                </View>
            )
        });

        expect(screen.getByTestId('custom').textContent).toBe('Waiting for the host');
        expect(screen.queryByTestId('input-prompt-text')).toBeNull();
        expect(screen.getByText('Room password')).toBeTruthy();
        expect(screen.getByText('OK')).toBeTruthy();
        expect(screen.getByText('Cancel')).toBeTruthy();
    });

    // Two fields in the children show that the swap does not go on to remove text fields the
    // caller supplied.
    it('replaces only the first text field, and keeps the text fields inside its children', () => {
        setUp(Prompt, {
            children: (
                <View testID="sign-in">
                    <TextInput testID="user-name" />
                    <TextInput testID="user-password" />
                </View>
            )
        });

        expect(screen.queryByTestId('input-prompt-text')).toBeNull();
        expect(screen.getByTestId('user-name')).toBeTruthy();
        expect(screen.getByTestId('user-password')).toBeTruthy();
    });

    it('shows the keys unchanged without a translation function', () => {
        const store = makeStore();

        // Drawn with neither a store provider nor a translation provider, so dispatch is passed by
        // hand and the title and button keys appear as they are.
        render(<BareDialog dispatch={store.dispatch} titleKey="dialog.title" />);

        expect(screen.getByText('dialog.title')).toBeTruthy();
        expect(screen.getByText('dialog.Ok')).toBeTruthy();
        expect(screen.getByText('dialog.Cancel')).toBeTruthy();
        // The dialog was drawn directly, not opened through the store, and drawing it must leave
        // the dialog slice empty.
        expect(store.getState()[DIALOG_SLICE]).toEqual({});
    });
});
