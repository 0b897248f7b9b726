import type { AnyAction, Dispatch, Middleware, MiddlewareAPI, Store as ReduxStore } from 'redux';

/** The whole state: one field per registered slice key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyState = Record<string, any>;

/** Anything the state can be read from. */
export type Stateful = AnyState | (() => AnyState) | { getState: () => AnyState };

/** An action: a `type` symbol and its payload fields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Action = AnyAction & { type: symbol | string; [key: string]: any };

/** A thunk action: run by the thunk middleware with dispatch and getState. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ThunkAction<R = any> = (dispatch: AppDispatch, getState: () => AnyState) => R;

/** Dispatch as the app's store offers it: plain actions and thunk actions. */
export interface AppDispatch {
    <R>(thunk: ThunkAction<R>): R;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (action: Action): any;
}

/** What a middleware (and the helpers it passes its store to) has of the store. */
export type MiddlewareStore = MiddlewareAPI<AppDispatch, AnyState>;

export type Store = Omit<ReduxStore<AnyState>, 'dispatch'> & MiddlewareStore;

/** A feature's middleware, in the shape redux chains. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FeatureMiddleware = Middleware<object, AnyState, AppDispatch & Dispatch<any>>;

export type Reducer<S = AnyState> = (state: S | undefined, action: Action) => S;
