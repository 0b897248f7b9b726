import { createStore } from 'redux';
import thunk from 'redux-thunk';
import { expect, it } from 'vitest';

import { APP_WILL_MOUNT } from '../../app/actionTypes';
import { MiddlewareRegistry, ReducerRegistry, type Action } from '../registries';

import { LIB_DID_INIT, LIB_WILL_INIT } from '.';

it('initialises the library after APP_WILL_MOUNT has reached the reducers: LIB_WILL_INIT, then LIB_DID_INIT', async () => {
    const seen: symbol[] = [];
    const recorder = () => (next: (action: Action) => unknown) => (action: Action) => {
        if (typeof action === 'object') {
            seen.push(action.type as symbol);
        }

        return next(action);
    };
    const store = createStore(
        ReducerRegistry.combineReducers(),
        MiddlewareRegistry.applyMiddleware(thunk, recorder)
    );

    store.dispatch({ type: APP_WILL_MOUNT, app: {} });
    await expect.poll(() => seen.includes(LIB_DID_INIT)).toBe(true);
    expect(seen.filter(type => [APP_WILL_MOUNT, LIB_WILL_INIT, LIB_DID_INIT].includes(type))).toEqual([
        APP_WILL_MOUNT,
        LIB_WILL_INIT,
        LIB_DID_INIT
    ]);
    expect(store.getState()['features/base/lib-velka-meet']).toEqual({
        initialized: true
    });
});
