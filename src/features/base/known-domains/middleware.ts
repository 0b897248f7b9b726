/*
 * Feeds the known-domains list with the hosts the app meets: its default server at mount, and the
 * current location's server when a room is set.
 */
import { APP_WILL_MOUNT } from '../../app/actionTypes';
import { SET_ROOM } from '../conference/actionTypes';
import { MiddlewareRegistry } from '../registries';
import { parseURIString } from '../util';

import { addKnownDomains } from './actions';

MiddlewareRegistry.register(store => next => action => {
    // The reducers run first, so at mount the built-in names are merged before the default host is
    // appended.
    const result = next(action);

    switch (action.type) {
        case APP_WILL_MOUNT: {
            const app = store.getState()['features/app']?.app;
            const host = parseURIString(app?._getDefaultURL())?.host;

            if (host) {
                store.dispatch(addKnownDomains(host));
            }
            break;
        }
        case SET_ROOM: {
            const { locationURL } = store.getState()['features/base/connection'] ?? {};

            if (locationURL?.host) {
                store.dispatch(addKnownDomains(locationURL.host));
            }
            break;
        }
    }

    return result;
});
