/**
 * The text with which the app's own links begin: the phone opens such a link in the app, which
 * reads the rest as a meeting's address on its server ("org.pavlune.class://<host>/<room>").
 */
export const APP_LINK_SCHEME = 'org.pavlune.class://';
