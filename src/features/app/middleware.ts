import { CONNECTION_ESTABLISHED, SET_LOCATION_URL } from '../base/connection';
import { SET_ROOM } from '../base/conference';
import { getLogger } from '../base/logging/Logger';
import { MiddlewareRegistry } from '../base/registries';

import { _getRouteToRender } from './functions';

const logger = getLogger('features/app');

MiddlewareRegistry.register(store => next => action => {
    const app = store.getState()['features/app'].app;

    switch (action.type) {
        case SET_LOCATION_URL:
            // Take the current screen down before the new location reaches the reducers; the
            // dispatcher (appNavigate) waits for this promise.
            if (app) {
                return app._navigate(undefined).then(() => next(action));
            }
            break;

        case SET_ROOM: {
            const result = next(action);

            if (app) {
                // Nobody waits for the route: a failure to show it (a throwing onEnter) is logged here.
                Promise.resolve(_getRouteToRender(store.getState()))
                    .then(route => app._navigate(route))
                    .catch(error => logger.error('Failed to show the route', error));
            }

            return result;
        }

        case CONNECTION_ESTABLISHED:
            // Nothing more on the phone: a hosting page's address is cleaned up only in a browser tab.
            break;
    }

    return next(action);
});
