import { SET_ROOM, type ConferenceAction } from '../conference/actionTypes';
import { CONFIG_WILL_LOAD, type ConfigAction } from '../config/actionTypes';
import { VelkaConnectionErrors } from '../lib-velka-meet';
import { assign, ReducerRegistry, set } from '../registries';

import {
    CONNECTION_DISCONNECTED,
    CONNECTION_ESTABLISHED,
    CONNECTION_FAILED,
    CONNECTION_WILL_CONNECT,
    SET_LOCATION_URL,
    type ConnectionAction
} from './actionTypes';
import { constructOptions } from './functions';
import type { ConnectionState } from './types';

declare module '../registries/types' {
    interface StateMap {
        'features/base/connection': ConnectionState;
    }
}

/** The actions whose fields the slice takes. */
type HandledAction = ConnectionAction | ConferenceAction | ConfigAction;

ReducerRegistry.register('features/base/connection', (state = {}, action: HandledAction) => {
    switch (action.type) {
        case CONNECTION_WILL_CONNECT:
            return assign(state, {
                connecting: action.connection,
                error: undefined,
                passwordRequired: undefined
            });

        case CONNECTION_ESTABLISHED:
            return assign(state, {
                connecting: undefined,
                connection: action.connection,
                error: undefined,
                passwordRequired: undefined
            });

        case CONNECTION_FAILED: {
            const current = state.connection || state.connecting;

            if (current && current !== action.connection) {
                return state;
            }

            return assign(state, {
                connecting: undefined,
                connection: undefined,
                error: action.error,
                passwordRequired:
                    action.error?.name === VelkaConnectionErrors.PASSWORD_REQUIRED
                        ? action.connection
                        : undefined
            });
        }

        // Only the field that holds this connection is cleared: an earlier connection that closes
        // while the next one is connecting leaves that attempt alone. An attempt dropped before its
        // outcome is over too.
        case CONNECTION_DISCONNECTED:
            if (state.connection === action.connection) {
                return set(state, 'connection', undefined);
            }
            if (state.connecting === action.connection) {
                return set(state, 'connecting', undefined);
            }

            return state;

        case SET_LOCATION_URL: {
            const { locationURL } = action;

            return assign(state, {
                locationURL,
                options: locationURL ? constructOptions(locationURL) : undefined
            });
        }

        // A navigation that starts loading a config ends the last attempt's failure as setting the
        // room would: the reload overlay goes, and a load that fails again brings a fresh one.
        case CONFIG_WILL_LOAD:
        case SET_ROOM:
            return assign(state, { error: undefined, passwordRequired: undefined });
    }

    return state;
});
