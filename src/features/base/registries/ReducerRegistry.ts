import { combineReducers } from 'redux';

import type { Reducer } from './types';

/** The feature reducers, each under its slice key, registered while the feature modules load. */
export class ReducerRegistry {
    private readonly _reducers: Record<string, Reducer> = {};

    /** Registers the reducer of the slice `name` ("features/..."). */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    register<S>(name: string, reducer: (state: S | undefined, action: any) => S): void {
        this._reducers[name] = reducer as Reducer;
    }

    /** One reducer for the whole state: a field per registered key, each from its own default. */
    combineReducers(): Reducer {
        return combineReducers(this._reducers) as unknown as Reducer;
    }
}

export default new ReducerRegistry();
