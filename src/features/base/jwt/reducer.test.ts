/*
 * Runs the token slice's reducer and action creators through a test store. The cases cover the
 * starting state, the replacement of the slice by a token, the reuse of an equal slice, and the
 * check that holds back a needless visibility action.
 */
import { describe, expect, it } from 'vitest';

import { createTestStore } from '../../../test/store';

import { SET_JWT } from './actionTypes';
import { setCalleeInfoVisible, setJWT } from './actions';

const jwt = (store: ReturnType<typeof createTestStore>) => store.getState()['features/base/jwt'];

describe('the token slice', () => {
    it('starts as a guest without callee info', () => {
        expect(jwt(createTestStore())).toEqual({ isGuest: true });
    });

    it('replaces the whole slice with every SET_JWT', () => {
        const store = createTestStore();

        store.dispatch({
            type: SET_JWT,
            jwt: 'a.b.c',
            isGuest: false,
            issuer: 'school',
            callee: { name: 'Ana' }
        });
        expect(jwt(store)).toEqual({
            jwt: 'a.b.c',
            isGuest: false,
            issuer: 'school',
            callee: { name: 'Ana' }
        });
        // The second token names neither issuer nor callee, so both go, and `isGuest` falls back
        // from false to true.
        store.dispatch({ type: SET_JWT, jwt: 'd.e.f' });
        expect(jwt(store)).toEqual({ jwt: 'd.e.f', isGuest: true });
        store.dispatch(setJWT());
        expect(jwt(store)).toEqual({ isGuest: true });
    });

    it('keeps the slice object for an equal token', () => {
        const store = createTestStore();

        store.dispatch({ type: SET_JWT, jwt: 't', user: { id: 'u' } });
        const slice = jwt(store);

        // The `user` object is a new one with the same content, so `toBe` holds only if the
        // reducer compares by value and returns the old slice.
        store.dispatch({ type: SET_JWT, jwt: 't', user: { id: 'u' } });
        expect(jwt(store)).toBe(slice);
    });

    it('dispatches SET_CALLEE_INFO_VISIBLE only for a change', () => {
        const store = createTestStore();
        const count = () => store.names().filter(name => name === 'SET_CALLEE_INFO_VISIBLE').length;

        // The flag starts undefined, which differs from true, so the first call dispatches and the
        // second does not.
        store.dispatch(setCalleeInfoVisible(true));
        store.dispatch(setCalleeInfoVisible(true));
        expect(count()).toBe(1);
        expect(jwt(store).calleeInfoVisible).toBe(true);
        store.dispatch(setCalleeInfoVisible(false));
        expect(count()).toBe(2);
        expect(jwt(store).calleeInfoVisible).toBe(false);
    });
});
