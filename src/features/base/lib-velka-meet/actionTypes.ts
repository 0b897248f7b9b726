/** The conferencing library is about to be initialised (its loggers get their levels now). */
export const LIB_WILL_INIT = Symbol('LIB_WILL_INIT');

/** The conferencing library is ready: analytics starts now. */
export const LIB_DID_INIT = Symbol('LIB_DID_INIT');

/** The library could not be initialised: `{ error }`. */
export const LIB_INIT_ERROR = Symbol('LIB_INIT_ERROR');

/** The app let the library go (the app unmounted). */
export const LIB_DID_DISPOSE = Symbol('LIB_DID_DISPOSE');

/** The actions of this feature. */
export type LibVelkaMeetAction =
    | { type: typeof LIB_WILL_INIT }
    | { type: typeof LIB_DID_INIT }
    | { type: typeof LIB_INIT_ERROR; error: unknown }
    | { type: typeof LIB_DID_DISPOSE };
