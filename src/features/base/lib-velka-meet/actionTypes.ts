/** The conferencing library is about to be initialised. */
export const LIB_WILL_INIT = Symbol('LIB_WILL_INIT');

/** The conferencing library has been initialised. */
export const LIB_DID_INIT = Symbol('LIB_DID_INIT');
