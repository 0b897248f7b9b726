import { combineReducers } from 'redux';

import type { Action, Reducer, StateMap } from './types';

/**
 * The feature reducers, each under its slice key, registered while the feature modules load. `M` is
 * the map of slices the keys and states are checked against (the app's own, unless a test gives one).
 */
export class ReducerRegistry<M extends object = StateMap> {
    private readonly _reducers: Record<string, Reducer<unknown>> = {};

    /** Registers the reducer of the slice `name` ("features/..."). */
    register<K extends keyof M & string, A extends Action = Action>(
        name: K,
        reducer: Reducer<Required<M>[K], A>
    ): void {
        this._reducers[name] = reducer as unknown as Reducer<unknown>;
    }

    /** One reducer for the whole state: a field per registered key, each from its own default. */
    combineReducers(): Reducer<M> {
        return combineReducers(this._reducers) as unknown as Reducer<M>;
    }
}

export default new ReducerRegistry();
