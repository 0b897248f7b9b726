/**
 * Helpers for tests of the meeting core: a store made from the registered features (with the
 * conferencing library replaced by the fake of ./fakeVelka through `vi.mock` in the test file),
 * a log of every plain action that passes, and the steps that bring a meeting about.
 */
import type { Middleware } from 'redux';

import { appWillMount } from '../features/app/actions';
import { createRegistryStore } from './store';
import {
    ReducerRegistry,
    type Action,
    type AnyState,
    type RouteRecord,
    type Store
} from '../features/base/registries';

import { FakeConference, FakeConnection } from './fakeVelka';

export interface MeetingStore extends Store {
    /** Every plain action dispatched so far, in order. */
    actions: Action[];
    /** The actions of one type. */
    of(type: symbol): Action[];
}

export function createMeetingStore(preloaded: AnyState = {}): MeetingStore {
    const actions: Action[] = [];
    const recorder: Middleware = () => next => action => {
        if (action && typeof action === 'object' && 'type' in action) {
            actions.push(action as Action);
        }

        return next(action);
    };
    let store = createRegistryStore(preloaded, recorder) as MeetingStore;

    // A slice given here whose feature is not part of the build yet is held as it is given.
    const missing = Object.keys(preloaded).filter(key => !(key in store.getState()));

    if (missing.length) {
        for (const key of missing) {
            ReducerRegistry.register(key, (state: unknown = {}) => state);
        }
        store = createRegistryStore(preloaded, recorder) as MeetingStore;
    }

    store.actions = actions;
    store.of = type => actions.filter(action => action.type === type);

    return store;
}

/** Lets pending promise continuations run. */
export async function flush(times = 5): Promise<void> {
    for (let i = 0; i < times; i++) {
        await Promise.resolve();
        await new Promise(resolve => setTimeout(resolve, 0));
    }
}

/** The last connection the app opened. */
export function lastConnection(): FakeConnection {
    const connection = FakeConnection.instances.at(-1);

    if (!connection) {
        throw new Error('No connection was opened');
    }

    return connection;
}

/** The last conference the app made. */
export function lastConference(): FakeConference {
    const conference = FakeConnection.instances.flatMap(c => c.conferences).at(-1);

    if (!conference) {
        throw new Error('No conference was made');
    }

    return conference;
}

/** A stand-in for the mounted application: it records the routes it is asked to show. */
export interface FakeApp {
    props: Record<string, unknown>;
    routes: (RouteRecord | undefined)[];
    _getDefaultURL(): string;
    _navigate(route?: RouteRecord): Promise<void>;
}

/** Dispatches APP_WILL_MOUNT with a stand-in application, as the shell does at start. */
export function mountApp(store: Store, defaultURL = 'https://meet.example.org/'): FakeApp {
    const app: FakeApp = {
        props: {},
        routes: [],
        _getDefaultURL: () => defaultURL,
        _navigate(route) {
            app.routes.push(route);

            return Promise.resolve();
        }
    };

    store.dispatch(appWillMount(app));

    return app;
}
