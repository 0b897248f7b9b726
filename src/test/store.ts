import { createStore, type Middleware } from 'redux';
import thunk from 'redux-thunk';

import '../features/app';
import { APP_WILL_MOUNT } from '../features/app/actionTypes';
import type { MountedApp } from '../features/app/types';
import {
    MiddlewareRegistry,
    ReducerRegistry,
    type Action,
    type AppState,
    type RouteRecord,
    type Store
} from '../features/base/registries';
import { PersistenceRegistry } from '../features/base/storage';

export interface LogEntry {
    /** The action type's name, or "navigate" for a route change of the application. */
    name: string;
    action?: Action;
    route?: RouteRecord;
}

export interface TestStore extends Store {
    log: LogEntry[];
    /** The names of the logged actions, in the order in which the reducers got them. */
    names(): string[];
    app: MountedApp & { props: Record<string, unknown> };
}

/**
 * A store from the registered features, as the application creates it, with a stand-in application
 * mounted (APP_WILL_MOUNT dispatched unless `mount` is false), and a log of the actions that reach
 * the reducers and of the application's route changes.
 */
export function createTestStore({
    defaultURL = 'https://conference.example.test/',
    props = {},
    mount = true
}: { defaultURL?: string; props?: Record<string, unknown>; mount?: boolean } = {}): TestStore {
    const log: LogEntry[] = [];
    const recorder: Middleware = () => next => action => {
        const { type } = action as Action;

        log.push({
            name: typeof type === 'symbol' ? (type.description ?? '') : String(type),
            action: action as Action
        });

        return next(action);
    };
    const store = createRegistryStore(PersistenceRegistry.getPersistedState(), recorder) as TestStore;

    store.app = {
        props: { defaultURL, ...props },
        _getDefaultURL: () => defaultURL,
        _navigate: (route?: RouteRecord) => {
            log.push({ name: 'navigate', route });

            return Promise.resolve();
        }
    };
    store.log = log;
    store.names = () => log.map(entry => entry.name);
    if (mount) {
        store.dispatch({ type: APP_WILL_MOUNT, app: store.app });
    }

    return store;
}

/**
 * A store made from the registered features, as the application makes it, with an optional first
 * state and extra middleware after the registered ones and the thunk middleware (so they see only
 * plain actions).
 */
export function createRegistryStore(preloaded: StateFixture = {}, ...extra: Middleware[]): Store {
    return createStore(
        ReducerRegistry.combineReducers(),
        // Each slice not given starts from its reducer's default.
        preloaded as AppState,
        MiddlewareRegistry.applyMiddleware(thunk, ...extra)
    ) as unknown as Store;
}

/** A middleware that records the type of every plain action that passes. */
export function actionRecorder(): { types: symbol[]; middleware: Middleware } {
    const types: symbol[] = [];

    return {
        types,
        middleware: () => next => action => {
            types.push((action as Action).type as symbol);

            return next(action);
        }
    };
}

/** Some of a value's fields, at every depth (functions and lists of such as they are). */
type Fixture<T> = T extends (...args: never[]) => unknown
    ? T
    : T extends readonly (infer I)[]
      ? Fixture<I>[]
      : T extends object
        ? { [K in keyof T]?: Fixture<T[K]> }
        : T;

/** Some slices of the state, each with some of its fields: what a test gives. */
export type StateFixture = Fixture<AppState>;

/**
 * The state made of only the slices (and fields) that a test gives, for the functions that read
 * the state: they find the rest absent.
 */
export function stateOf(fixture: StateFixture): AppState {
    return fixture as AppState;
}

/** The state a test reads. */
export type { AppState };
