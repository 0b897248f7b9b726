/*
 * Exercises a feature's sheet the way the app opens one: a store built from the registered
 * reducers, the dialog container drawn under it, and openDialog to put the sheet on screen.
 * Dismissing runs from the backdrop through the sheet's onCancel to hideDialog, and the store and
 * the page are both checked afterwards. The second case covers the container with nothing opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider, useDispatch } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import thunk from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';

import { ReducerRegistry, type Store } from '../../registries';
import { BottomSheet, DialogContainer, hideDialog, isDialogOpen, openDialog } from '../index';

/** A sheet of a feature, which closes itself by its own component when dismissed. */
function RowsSheet({ onDismissed }: { onDismissed: () => void }) {
    const dispatch = useDispatch();

    return (
        <BottomSheet
            onCancel={() => {
                onDismissed();
                // BottomSheet only reports the dismissal, so without this dispatch the sheet would
                // stay open. Naming RowsSheet limits the close to this sheet.
                dispatch(hideDialog(RowsSheet));
            }}
        >
            <Text>Speaker</Text>
            <Text>Earpiece</Text>
        </BottomSheet>
    );
}

describe('BottomSheet', () => {
    it('shows its rows on a sheet and calls onCancel when the backdrop is pressed', () => {
        // The platform's modal listens to the back button, which the web does not have.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const store = createStore(
            ReducerRegistry.combineReducers(),
            applyMiddleware(thunk)
        ) as unknown as Store;
        const onDismissed = vi.fn();

        render(
            <Provider store={store}>
                <DialogContainer />
            </Provider>
        );
        act(() => {
            // The second argument becomes the sheet's props, which is how the spy reaches
            // RowsSheet.
            store.dispatch(openDialog(RowsSheet, { onDismissed }));
        });

        // textContent joins the two rows without a separator, hence "SpeakerEarpiece".
        expect(screen.getByTestId('bottom-sheet').textContent).toBe('SpeakerEarpiece');
        fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));

        expect(onDismissed).toHaveBeenCalledTimes(1);
        expect(isDialogOpen(store, RowsSheet)).toBe(false);
        expect(screen.queryByTestId('bottom-sheet')).toBeNull();
        vi.restoreAllMocks();
    });

    it('draws nothing in the container while no dialog is open', () => {
        const store = createStore(
            ReducerRegistry.combineReducers(),
            applyMiddleware(thunk)
        ) as unknown as Store;
        const { container } = render(
            <Provider store={store}>
                <DialogContainer />
            </Provider>
        );

        // Empty markup means the container adds not even a wrapper element of its own.
        expect(container.innerHTML).toBe('');
    });
});
