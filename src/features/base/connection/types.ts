import type { VelkaConferenceLike } from '../conference/types';
import type { LibraryListener } from '../lib-velka-meet/types';

/** What the app uses of the library's connection object. */
export interface VelkaConnectionLike {
    addEventListener(event: string, handler: LibraryListener): void;
    removeEventListener(event: string, handler: LibraryListener): void;
    connect(options: { id?: string; password?: string }): void;
    disconnect(): Promise<unknown>;
    /** This client's full address on the server, once connected. */
    getJid(): string | undefined;
    /** The options the connection was made with. */
    readonly options: Record<string, unknown>;
    initVelkaConference(name: string, options: Record<string, unknown>): VelkaConferenceLike;
}

export interface ConnectionCredentials {
    jid?: string;
    password?: string;
}

/** The error of a failed connection attempt. */
export interface ConnectionError {
    name: string;
    message?: string;
    credentials?: ConnectionCredentials;
    recoverable?: boolean;
    details?: unknown;
}

/** The BOSH URL and the XMPP hosts of a room URL. */
export interface ConnectionOptions {
    bosh: string;
    hosts: { domain: string; muc: string };
    [key: string]: unknown;
}

export interface ConnectionState {
    connecting?: VelkaConnectionLike;
    connection?: VelkaConnectionLike;
    error?: ConnectionError;
    passwordRequired?: VelkaConnectionLike;
    locationURL?: URL;
    options?: ConnectionOptions;
}
