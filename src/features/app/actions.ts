import { setRoom } from '../base/conference';
import {
    configWillLoad,
    getBaseURL,
    loadConfigError,
    restoreConfig,
    setConfig,
    storeConfig
} from '../base/config';
import type { ServerConfig } from '../base/config';
import { setLocationURL } from '../base/connection';
import { loadConfig } from '../base/lib-velka-meet';
import type { AppDispatch, GetState } from '../base/registries';
import { parseURIString, type ParsedURI } from '../base/util';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, LOAD_ROUTE_ERROR, type AppAction } from './actionTypes';
import { _preloadRouteOfRoom } from './functions';
import type { MountedApp } from './types';

/** The URL at which a server's config for a room is fetched; the room name is sent encoded. */
export function getConfigURL(baseURL: string, room: string): string {
    return `${baseURL}config.js?room=${encodeURIComponent(room.toLowerCase())}`;
}

/**
 * The URL record of a location that can be opened: an http or https URL with a host. Throws why
 * not otherwise, so that nothing is fetched from (or shown for) any other kind of address.
 */
function toLocationURL(location: ParsedURI, uri: string | undefined): URL {
    if (!location.host) {
        throw new Error(`There is no server to open ${uri ? `"${uri}"` : 'the default URL'} on`);
    }
    if (location.protocol !== 'http:' && location.protocol !== 'https:') {
        throw new Error(`"${location}" is not an http or https URL`);
    }

    return new URL(location.toString());
}

/**
 * Opens a room URL, a bare room name or a path (on the default server), or, with nothing, the
 * default URL. With a room it fetches the server's config for it (falling back to the cached copy);
 * then it sets the location URL, the config and the room, in that order. Rejects when no config
 * could be had, and when the address is not an http or https URL with a host (LOAD_CONFIG_ERROR
 * then follows CONFIG_WILL_LOAD at once: nothing is fetched and the location stays).
 */
export function appNavigate(uri?: string) {
    return async (dispatch: AppDispatch, getState: GetState) => {
        let location = parseURIString(uri);

        // A text without a scheme (a bare room name, a path) is on the default server; nothing is
        // the default URL itself.
        if (!location?.protocol) {
            const app = getState()['features/app']?.app;
            const defaultLocation = parseURIString(app?._getDefaultURL());

            if (location && defaultLocation) {
                location.host = defaultLocation.host;
                location.hostname = defaultLocation.hostname;
                location.port = defaultLocation.port;
                location.protocol = defaultLocation.protocol;
            } else if (defaultLocation) {
                location = defaultLocation;
            }
        }
        // Without any application there is not even a default URL: the root of no server, which fails.
        location ??= parseURIString('/') as ParsedURI;
        if (!location.protocol) {
            location.protocol = 'https:';
        }
        const { room } = location;

        dispatch(configWillLoad(location));

        let locationURL: URL;

        try {
            locationURL = toLocationURL(location, uri);
        } catch (error) {
            dispatch(loadConfigError(error, location));
            throw error;
        }

        let config: ServerConfig | undefined;
        let failure: { error: unknown } | undefined;

        if (room) {
            const baseURL = getBaseURL(location);

            // The meeting's code comes while the config does.
            _preloadRouteOfRoom(room);
            try {
                config = await loadConfig(getConfigURL(baseURL, room));
                dispatch(storeConfig(baseURL, config));
            } catch (error) {
                config = restoreConfig(baseURL);
                if (!config) {
                    failure = { error };
                }
            }
        }

        await dispatch(setLocationURL(locationURL));

        if (failure) {
            dispatch(loadConfigError(failure.error, location));
            throw failure.error;
        }
        dispatch(setConfig(config ?? {}));
        dispatch(setRoom(room));
    };
}

export function appWillMount(app: MountedApp) {
    return (dispatch: AppDispatch) => {
        dispatch({ type: APP_WILL_MOUNT, app } satisfies AppAction);
    };
}

export function appWillUnmount(app: MountedApp) {
    return { type: APP_WILL_UNMOUNT, app } satisfies AppAction;
}

/** The screen of the route at `path` could not be loaded. */
export function loadRouteError(error: unknown, path: string) {
    return { type: LOAD_ROUTE_ERROR, error, path } satisfies AppAction;
}
