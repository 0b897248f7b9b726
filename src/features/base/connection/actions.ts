import { SET_LOCATION_URL } from './actionTypes';

/** Sets the room URL the app is at; `undefined` when it is at none. */
export function setLocationURL(locationURL?: URL) {
    return { type: SET_LOCATION_URL, locationURL };
}
