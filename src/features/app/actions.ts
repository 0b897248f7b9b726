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
import type { AnyState, AppDispatch } from '../base/registries';
import { parseURIString } from '../base/util';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './actionTypes';
import type { MountedApp } from './types';

/** The URL at which a server's config for a room is fetched; the room name is sent encoded. */
export function getConfigURL(baseURL: string, room: string): string {
    return `${baseURL}config.js?room=${encodeURIComponent(room.toLowerCase())}`;
}

/**
 * Opens a room URL, a bare room name (on the default server), or, with nothing, the default URL.
 * With a room it fetches the server's config for it (falling back to the cached copy); then it sets
 * the location URL, the config and the room, in that order. Rejects when no config could be had.
 */
export function appNavigate(uri?: string) {
    return async (dispatch: AppDispatch, getState: () => AnyState) => {
        let location = parseURIString(uri);

        // A URL without a host is a room (or nothing) on the default server.
        if (!location?.host) {
            const app: MountedApp | undefined = getState()['features/app']?.app;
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
        if (!location?.host) {
            throw new Error(`There is no server to open ${uri ?? 'the default URL'} on`);
        }
        if (!location.protocol) {
            location.protocol = 'https:';
        }
        const { room } = location;

        dispatch(configWillLoad(location));

        // A URL that cannot be a location (a malformed host) fails here, before anything is fetched.
        let locationURL: URL;

        try {
            locationURL = new URL(location.toString());
        } catch (error) {
            dispatch(loadConfigError(error, location));
            throw error;
        }

        let config: ServerConfig | undefined;
        let failure: { error: unknown } | undefined;

        if (room) {
            const baseURL = getBaseURL(location);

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
        dispatch({ type: APP_WILL_MOUNT, app });
    };
}

export function appWillUnmount(app: MountedApp) {
    return { type: APP_WILL_UNMOUNT, app };
}
