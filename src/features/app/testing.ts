import { createStore, type Middleware } from 'redux';
import thunk from 'redux-thunk';

import { MiddlewareRegistry, ReducerRegistry, type AnyState, type Store } from '../base/registries';

import './index';

/**
 * A store made from the registered features, as the application makes it, with an optional first
 * state and extra middleware after the registered ones (to record actions in tests).
 */
export function createTestStore(preloaded: AnyState = {}, ...extra: Middleware[]): Store {
    return createStore(
        ReducerRegistry.combineReducers(),
        preloaded,
        MiddlewareRegistry.applyMiddleware(...extra, thunk)
    ) as unknown as Store;
}

/** A middleware that records the type of every plain action that passes. */
export function actionRecorder(): { types: symbol[]; middleware: Middleware } {
    const types: symbol[] = [];

    return {
        types,
        middleware: () => next => action => {
            if (typeof action === 'object' && action !== null && 'type' in action) {
                types.push(action.type as symbol);
            }

            return next(action);
        }
    };
}
