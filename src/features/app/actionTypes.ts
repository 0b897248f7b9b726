/** The application is about to show: `{ app }`, the mounted `AbstractApp`. */
export const APP_WILL_MOUNT = Symbol('APP_WILL_MOUNT');

/** The application is going away: `{ app }`. */
export const APP_WILL_UNMOUNT = Symbol('APP_WILL_UNMOUNT');
