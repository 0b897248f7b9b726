import { APP_WILL_UNMOUNT } from '../../app/actionTypes';
import { MiddlewareRegistry } from '../registries';

import { disposeLib } from './actions';

/**
 * The library is initialised the first time a meeting needs it (`initLib`, which dispatches
 * LIB_WILL_INIT and LIB_DID_INIT), and let go when the app unmounts.
 */
MiddlewareRegistry.register(store => next => action => {
    const result = next(action);

    if (action.type === APP_WILL_UNMOUNT) {
        store.dispatch(disposeLib());
    }

    return result;
});
