/*
 * Mirrors the requests that the interceptor reports into the store for as long as the app is
 * mounted. The request object itself ties the two callbacks together: it is the key under which an
 * opening is added and by which the end removes it.
 */
import { RequestInterceptor } from '../../platform/network';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../app/actionTypes';
import { MiddlewareRegistry } from '../base/registries';

import {
    _ADD_NETWORK_REQUEST,
    _REMOVE_ALL_NETWORK_REQUESTS,
    _REMOVE_NETWORK_REQUEST,
    type NetworkActivityAction
} from './actionTypes';

MiddlewareRegistry.register(store => next => action => {
    const result = next(action);

    switch (action.type) {
        case APP_WILL_MOUNT:
            // Both callbacks are set before interception is enabled, so the first request caught
            // already has its listeners.
            RequestInterceptor.setOpenCallback((method, url, request) =>
                store.dispatch({
                    type: _ADD_NETWORK_REQUEST,
                    request,
                    method,
                    url
                } satisfies NetworkActivityAction)
            );
            RequestInterceptor.setResponseCallback((_status, _url, request) =>
                store.dispatch({ type: _REMOVE_NETWORK_REQUEST, request } satisfies NetworkActivityAction)
            );
            RequestInterceptor.enableInterception();
            break;
        case APP_WILL_UNMOUNT:
            // Interception stops before the map is emptied, so nothing reported later can fill it
            // again.
            RequestInterceptor.disableInterception();
            store.dispatch({ type: _REMOVE_ALL_NETWORK_REQUESTS } satisfies NetworkActivityAction);
            break;
    }

    return result;
});
