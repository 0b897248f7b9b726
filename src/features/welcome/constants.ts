/**
 * The Pavlune web site (ends in "/"), where classes are made: set at build time; by default the local
 * stand-in of the Pavlune service, which serves a plain page at "class/create".
 */
export const PAVLUNE_WEB_URL: string = import.meta.env?.VITE_PAVLUNE_WEB_URL || 'http://127.0.0.1:5290/';

/** The page of the web site on which a class is made. */
export const CREATE_CLASS_PATH = 'class/create';

/** The size of the drawer's avatar. */
export const SIDEBAR_AVATAR_SIZE = 100;
