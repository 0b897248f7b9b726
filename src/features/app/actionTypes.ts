import type { MountedApp } from './types';

/** The application is about to show: `{ app }`, the mounted `AbstractApp`. */
export const APP_WILL_MOUNT = Symbol('APP_WILL_MOUNT');

/** The application is going away: `{ app }`. */
export const APP_WILL_UNMOUNT = Symbol('APP_WILL_UNMOUNT');

/**
 * The screen of a route could not be loaded (its code could not be fetched: the server is gone, or
 * a newer build replaced it): `{ error, path }`. The reload overlay shows the failure and, by
 * opening the room again, loads the screen again.
 */
export const LOAD_ROUTE_ERROR = Symbol('LOAD_ROUTE_ERROR');

/** The actions of this feature. */
export type AppAction =
    | { type: typeof APP_WILL_MOUNT; app: MountedApp }
    | { type: typeof APP_WILL_UNMOUNT; app: MountedApp }
    | { type: typeof LOAD_ROUTE_ERROR; error: unknown; path: string };
