/**
 * Helpers for tests of the meeting core: a store made from the registered features (with the
 * conferencing library replaced by the fake of ./fakeVelka through `vi.mock` in the test file),
 * a log of every plain action that passes, and the steps that bring a meeting about.
 */
import type { Middleware } from 'redux';

import { appWillMount } from '../features/app/actions';
import type { AppAction } from '../features/app/actionTypes';
import type { ConferenceAction } from '../features/base/conference/actionTypes';
import type { ConfigAction } from '../features/base/config/actionTypes';
import type { ConnectionAction } from '../features/base/connection/actionTypes';
import type { MediaAction } from '../features/base/media/actionTypes';
import type { ParticipantsAction } from '../features/base/participants/actionTypes';
import {
    ReducerRegistry,
    type Action,
    type ActionOf,
    type RouteRecord,
    type Store
} from '../features/base/registries';
import type { ReducerRegistry as AnyReducerRegistry } from '../features/base/registries/ReducerRegistry';
import type { SettingsAction } from '../features/base/settings/actionTypes';
import type { SoundsAction } from '../features/base/sounds/actionTypes';
import type { ResponsiveUIAction } from '../features/base/responsive-ui/actionTypes';
import type { TracksAction } from '../features/base/tracks/actionTypes';
import type { FilmstripAction } from '../features/filmstrip/actionTypes';
import type { LargeVideoAction } from '../features/large-video/actionTypes';
import type { ToolboxAction } from '../features/toolbox/actionTypes';

import { FakeConference, FakeConnection } from './fakeVelka';
import { createRegistryStore, type StateFixture } from './store';

/** The actions whose fields the meeting tests read from the log (a feature's tests add its own). */
type LoggedAction =
    | AppAction
    | ConferenceAction
    | ConfigAction
    | ConnectionAction
    | MediaAction
    | ParticipantsAction
    | SettingsAction
    | SoundsAction
    | TracksAction
    | ResponsiveUIAction
    | LargeVideoAction
    | FilmstripAction
    | ToolboxAction;

export interface MeetingStore extends Store {
    /** Every plain action dispatched so far, in order. */
    actions: LoggedAction[];
    /** The actions of one type. */
    of<T extends LoggedAction['type']>(type: T): ActionOf<LoggedAction, T>[];
    /** The actions of a type whose fields no test here reads. */
    of(type: symbol): Action[];
}

export function createMeetingStore(preloaded: StateFixture = {}): MeetingStore {
    const actions: LoggedAction[] = [];
    const recorder: Middleware = () => next => action => {
        if (action && typeof action === 'object' && 'type' in action) {
            actions.push(action as LoggedAction);
        }

        return next(action);
    };
    let store = createRegistryStore(preloaded, recorder) as MeetingStore;

    // A slice given here whose feature is not part of the build yet is held as it is given.
    const missing = Object.keys(preloaded).filter(key => !(key in store.getState()));

    if (missing.length) {
        for (const key of missing) {
            // Outside the app's own map of slices: such a slice has no feature to declare it.
            (ReducerRegistry as unknown as AnyReducerRegistry<Record<string, unknown>>).register(
                key,
                (state: unknown = {}) => state
            );
        }
        store = createRegistryStore(preloaded, recorder) as MeetingStore;
    }

    store.actions = actions;
    store.of = ((type: symbol) => actions.filter(action => action.type === type)) as MeetingStore['of'];

    return store;
}

/** Lets pending promise continuations run. */
export async function flush(times = 5): Promise<void> {
    for (let i = 0; i < times; i++) {
        await Promise.resolve();
        await new Promise(resolve => setTimeout(resolve, 0));
    }
}

/** Waits until `test` passes on the state of `store`, and resolves with what it gave. */
export function untilState<T>(store: Store, test: () => T, what: string, ms = 8000): Promise<NonNullable<T>> {
    return new Promise((resolve, reject) => {
        const check = () => {
            const value = test();

            if (value) {
                clearTimeout(timer);
                unsubscribe();
                resolve(value as NonNullable<T>);
            }
        };
        const timer = setTimeout(() => {
            unsubscribe();
            reject(new Error(`Timed out waiting for ${what}`));
        }, ms);
        const unsubscribe = store.subscribe(check);

        check();
    });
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
