import { setRoom } from '../base/conference';
import { setLocationURL } from '../base/connection';
import type { AnyState, AppDispatch } from '../base/registries';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './actionTypes';
import type { MountedApp } from './types';

/**
 * Opens a room URL, or the server's home when the URL names no room; with no URL at all, the
 * default URL. For now the location and the room come from the URL alone.
 */
export function appNavigate(uri?: string) {
    return async (dispatch: AppDispatch, getState: () => AnyState) => {
        const app: MountedApp | undefined = getState()['features/app'].app;
        const location = new URL(uri || app?._getDefaultURL() || '');
        const room = location.pathname.split('/').filter(Boolean).pop();

        await dispatch(setLocationURL(location));
        dispatch(setRoom(room ? decodeURIComponent(room) : undefined));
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
