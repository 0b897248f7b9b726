import type { Store as ReduxStore } from 'redux';

/**
 * The store's slices by key. It is empty here on purpose: each feature's reducer file adds its own
 * slice, next to the reducer that owns it, by declaration merging:
 *
 *     declare module '../registries/types' {
 *         interface StateMap {
 *             'features/base/conference': ConferenceState;
 *         }
 *     }
 *
 * so no file lists every feature, every reader of a slice is checked against its type, and a key
 * that no feature declares is a type error. A slice that is not always there (its feature is not
 * loaded, or not yet) is declared optional.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface StateMap {}

/** The whole state of the store: one field per slice that a feature declares. */
export type AppState = StateMap;

/** The key of a slice ("features/..."). */
export type SliceKey = keyof StateMap & string;

/** The state of the slice `K` as its reducer holds it (also where the slice may be absent). */
export type SliceOf<K extends SliceKey> = Required<StateMap>[K];

/** Anything the state can be read from. */
export type Stateful = AppState | (() => AppState) | { getState: () => AppState };

/**
 * What every action has: a `type` (a Symbol named after itself) and its fields. A feature types the
 * actions it creates as a union of its own (`ConferenceAction`, `TracksAction`, ...); the reducers
 * and middleware that read an action's fields take that union.
 */
export type Action = { type: symbol | string; [field: string]: unknown };

/** The member of the action union `U` whose type is `T`. */
export type ActionOf<U extends Action, T extends U['type']> = Extract<U, { type: T }>;

/** Reads the state, as the store and the thunks have it. */
export type GetState = () => AppState;

/** A thunk action: run by the thunk middleware with dispatch and getState. */
export type ThunkAction<R = unknown> = (dispatch: AppDispatch, getState: GetState) => R;

/**
 * Dispatch as the app's store offers it: a thunk gives back what it returns; a plain action gives
 * back what the middleware chain returned for it (a promise where a middleware waits for something).
 */
export interface AppDispatch {
    <R>(thunk: ThunkAction<R>): R;
    (action: Action): unknown;
}

/** What a middleware (and the helpers it passes its store to) has of the store. */
export interface MiddlewareStore {
    dispatch: AppDispatch;
    getState: GetState;
}

export type Store = Omit<ReduxStore<AppState>, 'dispatch' | 'getState'> & MiddlewareStore;

/** Passes an action on to the rest of the chain; gives back what the rest returned. */
export type Next = (action: Action) => unknown;

/**
 * A feature's middleware. `A` is the union of the actions whose fields it reads; every other action
 * reaches it too (and so do thunks, which the thunk middleware runs after the features' middleware),
 * and it passes those on untouched.
 */
export type FeatureMiddleware<A extends Action = Action> = (
    store: MiddlewareStore
) => (next: Next) => (action: A) => unknown;

/**
 * A slice's reducer. `A` is the union of the actions it reads; every other action reaches it too,
 * and for those it returns the state it was given.
 */
export type Reducer<S, A extends Action = Action> = (state: S | undefined, action: A) => S;
