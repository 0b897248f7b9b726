import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../../app/actionTypes';
import { MiddlewareRegistry } from '../registries';

import { disposeLib, initLib } from './actions';

/**
 * The library is initialised once per mount of the app, right after APP_WILL_MOUNT has reached the
 * reducers (so the logging levels and the persisted state are in place), and let go when the app
 * unmounts. LIB_WILL_INIT and LIB_DID_INIT are dispatched from there.
 */
MiddlewareRegistry.register(store => next => action => {
    const result = next(action);

    switch (action.type) {
        case APP_WILL_MOUNT:
            void store.dispatch(initLib());
            break;
        case APP_WILL_UNMOUNT:
            store.dispatch(disposeLib());
            break;
    }

    return result;
});
