/** The Pavlune REST service's base URL (ends in "v1/"); set at build time. */
const serverUrl: string = import.meta.env?.VITE_PAVLUNE_SERVER_URL || 'http://127.0.0.1:5290/v1/';

/** The Pavlune chat server's base URL (ends in "/"); set at build time. */
const socket: string = import.meta.env?.VITE_PAVLUNE_SOCKET_URL || 'http://127.0.0.1:5290/';

/** The app-wide values that the Pavlune screens read from the global object. */
export const APP_VALUES = {
    ___DEV___: false,
    serverUrl,
    socket,
    getProfileURL: `${serverUrl}users/photo?name=`,
    getCircleImage: `${serverUrl}cirlce_images/photo?name=`,
    getSchoolBanner: `${serverUrl}school/banner/?title=`
} as const;

export type AppValues = typeof APP_VALUES;

declare global {
    var serverUrl: string,
        socket: string,
        getProfileURL: string,
        getCircleImage: string,
        getSchoolBanner: string;
}
