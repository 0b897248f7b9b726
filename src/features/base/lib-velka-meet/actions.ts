import type { AnyState, AppDispatch } from '../registries';
import { getLogger } from '../logging/Logger';

import VelkaMeetJS from './_';
import { LIB_DID_DISPOSE, LIB_DID_INIT, LIB_INIT_ERROR, LIB_WILL_INIT } from './actionTypes';

const logger = getLogger('features/base/lib-velka-meet');

/** Initialises the library: LIB_WILL_INIT, then LIB_DID_INIT, or LIB_INIT_ERROR when it fails. */
export function initLib() {
    return async (dispatch: AppDispatch, getState: () => AnyState) => {
        const config = (getState()['features/base/config'] ?? {}) as Record<string, unknown>;

        dispatch({ type: LIB_WILL_INIT });
        try {
            await VelkaMeetJS.init({ ...config });
            dispatch({ type: LIB_DID_INIT });
        } catch (error) {
            logger.error('The conferencing library could not be initialised', error);
            dispatch({ type: LIB_INIT_ERROR, error });
        }
    };
}

export function disposeLib() {
    return { type: LIB_DID_DISPOSE };
}
