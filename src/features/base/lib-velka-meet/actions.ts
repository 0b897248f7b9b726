import type { AppDispatch, GetState } from '../registries';
import type { ServerConfig } from '../config/types';
import { getLogger } from '../logging/Logger';

import VelkaMeetJS from './_';
import {
    LIB_DID_DISPOSE,
    LIB_DID_INIT,
    LIB_INIT_ERROR,
    LIB_WILL_INIT,
    type LibVelkaMeetAction
} from './actionTypes';

const logger = getLogger('features/base/lib-velka-meet');

/** Initialises the library: LIB_WILL_INIT, then LIB_DID_INIT, or LIB_INIT_ERROR when it fails. */
export function initLib() {
    return async (dispatch: AppDispatch, getState: GetState) => {
        const config: ServerConfig = getState()['features/base/config'] ?? {};

        dispatch({ type: LIB_WILL_INIT } satisfies LibVelkaMeetAction);
        try {
            await VelkaMeetJS.init({ ...config });
            dispatch({ type: LIB_DID_INIT } satisfies LibVelkaMeetAction);
        } catch (error) {
            logger.error('The conferencing library could not be initialised', error);
            dispatch({ type: LIB_INIT_ERROR, error } satisfies LibVelkaMeetAction);
        }
    };
}

export function disposeLib() {
    return { type: LIB_DID_DISPOSE } satisfies LibVelkaMeetAction;
}
