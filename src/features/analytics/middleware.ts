/*
 * Starts analytics on LIB_DID_INIT without waiting for it, and passes every action on unchanged.
 */
import { LIB_DID_INIT } from '../base/lib-velka-meet';
import { MiddlewareRegistry } from '../base/registries';

import { initAnalytics } from './functions';

MiddlewareRegistry.register(store => next => action => {
    if (action.type === LIB_DID_INIT) {
        void initAnalytics(store);
    }

    return next(action);
});
