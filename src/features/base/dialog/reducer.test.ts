/*
 * Runs the dialog actions through a real store and reads the results back from the slice and
 * `isDialogOpen`. Importing the feature's index registers its reducer, which has to happen before
 * `makeStore` combines the registered ones. Each test builds its own store, so no open dialog
 * carries over.
 */
import { applyMiddleware, createStore } from 'redux';
import thunk from 'redux-thunk';
import { describe, expect, it } from 'vitest';

import { ReducerRegistry, type Store } from '../registries';

import { DIALOG_SLICE, hideDialog, isDialogOpen, openDialog, toggleDialog } from './index';

function First() {
    return null;
}

function Second() {
    return null;
}

function makeStore(): Store {
    // The thunk middleware lets `dispatch` take functions as well as plain action objects.
    return createStore(ReducerRegistry.combineReducers(), applyMiddleware(thunk)) as unknown as Store;
}

describe('the dialog slice', () => {
    it('opens one dialog at a time and hides only the one it names', () => {
        const store = makeStore();

        store.dispatch(openDialog(First, { a: 1 }));
        expect(store.getState()[DIALOG_SLICE]).toEqual({ component: First, componentProps: { a: 1 } });

        store.dispatch(openDialog(Second));
        expect(store.getState()[DIALOG_SLICE].component).toBe(Second);

        const before = store.getState()[DIALOG_SLICE];

        store.dispatch(hideDialog(First));
        // `First` was already replaced, so hiding it must leave the very same record, not just an
        // equal one.
        expect(store.getState()[DIALOG_SLICE]).toBe(before);

        store.dispatch(hideDialog(Second));
        // `toEqual` ignores undefined properties, so this holds whether the two fields are removed
        // or set to undefined.
        expect(store.getState()[DIALOG_SLICE]).toEqual({});

        store.dispatch(openDialog(First));
        store.dispatch(hideDialog());
        expect(store.getState()[DIALOG_SLICE]).toEqual({});
    });

    it('keeps the same record when nothing changes', () => {
        const store = makeStore();
        const empty = store.getState()[DIALOG_SLICE];

        // This hide does reach `assign`; the record stays the same only because `assign` returns
        // its target when no value differs.
        store.dispatch(hideDialog());
        expect(store.getState()[DIALOG_SLICE]).toBe(empty);
    });

    it('toggles a dialog open and closed, and replaces a different one', () => {
        const store = makeStore();

        store.dispatch(toggleDialog(First, { n: 1 }));
        expect(isDialogOpen(store, First)).toBe(true);
        store.dispatch(toggleDialog(First));
        // `isDialogOpen` is given the store, its `getState` function and a plain state in turn, to
        // cover each form.
        expect(isDialogOpen(store.getState, First)).toBe(false);

        store.dispatch(openDialog(Second));
        store.dispatch(toggleDialog(First, { n: 2 }));
        expect(isDialogOpen(store.getState(), First)).toBe(true);
        expect(store.getState()[DIALOG_SLICE].componentProps).toEqual({ n: 2 });
        expect(isDialogOpen(store, Second)).toBe(false);
    });
});
