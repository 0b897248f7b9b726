import type { AppDispatch, GetState } from '../registries';
import type { ServerConfig } from '../config/types';
import { getLogger } from '../logging/Logger';

import { importVelkaMeet, type VelkaMeetLibrary } from './_';
import {
    LIB_DID_DISPOSE,
    LIB_DID_INIT,
    LIB_INIT_ERROR,
    LIB_WILL_INIT,
    type LibVelkaMeetAction
} from './actionTypes';

const logger = getLogger('features/base/lib-velka-meet');

/** The library as each store's app has it, by the store's `getState`: loading, or ready. */
const started = new WeakMap<GetState, Promise<VelkaMeetLibrary>>();

/**
 * The conferencing library, loaded and initialised for this app the first time a meeting needs it
 * (the first page does not carry it): LIB_WILL_INIT (its loggers take their levels), the library's
 * code, `init` with the server config, then LIB_DID_INIT. Later calls, until the app lets the
 * library go, get the same promise. A failure is LIB_INIT_ERROR and a rejection with the error; the
 * next call tries again.
 */
export function initLib() {
    return (dispatch: AppDispatch, getState: GetState): Promise<VelkaMeetLibrary> => {
        let ready = started.get(getState);

        if (!ready) {
            ready = (async () => {
                dispatch({ type: LIB_WILL_INIT } satisfies LibVelkaMeetAction);
                try {
                    const library = await importVelkaMeet();
                    const config: ServerConfig = getState()['features/base/config'] ?? {};

                    await library.init({ ...config });
                    dispatch({ type: LIB_DID_INIT } satisfies LibVelkaMeetAction);

                    return library;
                } catch (error) {
                    started.delete(getState);
                    logger.error('The conferencing library could not be initialised', error);
                    dispatch({ type: LIB_INIT_ERROR, error } satisfies LibVelkaMeetAction);
                    throw error;
                }
            })();
            started.set(getState, ready);
        }

        return ready;
    };
}

/** Lets the library go: the next meeting of this store initialises it again. */
export function disposeLib() {
    return (dispatch: AppDispatch, getState: GetState) => {
        started.delete(getState);
        dispatch({ type: LIB_DID_DISPOSE } satisfies LibVelkaMeetAction);
    };
}
