import type { MountedApp } from './types';

/** The application is about to show: `{ app }`, the mounted `AbstractApp`. */
export const APP_WILL_MOUNT = Symbol('APP_WILL_MOUNT');

/** The application is going away: `{ app }`. */
export const APP_WILL_UNMOUNT = Symbol('APP_WILL_UNMOUNT');

/** The actions of this feature. */
export type AppAction =
    { type: typeof APP_WILL_MOUNT; app: MountedApp } | { type: typeof APP_WILL_UNMOUNT; app: MountedApp };
