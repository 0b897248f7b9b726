/// <reference types="vite/client" />

interface ImportMetaEnv {
    /**
     * Like the others here, undefined when the environment doesn't set it.
     */
    readonly VITE_DEFAULT_SERVER_URL?: string;
    readonly VITE_DIAL_IN_CONF_CODE_URL?: string;
    readonly VITE_DIAL_IN_NUMBERS_URL?: string;
    readonly VITE_INVITE_SERVICE_URL?: string;
    readonly VITE_PAVLUNE_SERVER_URL?: string;
    readonly VITE_PAVLUNE_SOCKET_URL?: string;
    readonly VITE_PAVLUNE_WEB_URL?: string;
}

/**
 * Replaced through `define` in vite.config.ts: false in production mode, true in any other.
 */
declare const __DEV__: boolean;
