import {
    initLib,
    VelkaConnectionErrors,
    VelkaConnectionEvents,
    type VelkaMeetLibrary
} from '../lib-velka-meet';
import { conferenceLeft, conferenceWillLeave } from '../conference/actions';
import { getLogger } from '../logging/Logger';
import type { AppDispatch, AppState, GetState } from '../registries';
import { callAsPromise, safeMerge } from '../util';

import {
    CONNECTION_DISCONNECTED,
    CONNECTION_ESTABLISHED,
    CONNECTION_FAILED,
    CONNECTION_WILL_CONNECT,
    SET_LOCATION_URL,
    type ConnectionAction
} from './actionTypes';
import { protectCredentials } from './functions';
import type { ConnectionError, VelkaConnectionLike } from './types';

const logger = getLogger('features/base/connection');

// What this feature uses of the library object.
interface Library {
    VelkaConnection: new (
        appId: string | undefined,
        token: string | undefined,
        options: object
    ) => VelkaConnectionLike;
}

/** The protocol of a URL text such as "https:"; empty when it has none. */
function protocolOf(text: string): string {
    const match = /^([a-z][a-z0-9+.-]*:)/i.exec(text);

    return match ? match[1].toLowerCase() : '';
}

/** The options of a new connection: the room URL's, then the server config's over them. */
function connectionOptions(state: AppState): Record<string, unknown> {
    const own = state['features/base/connection'].options;
    const options: Record<string, unknown> = safeMerge(own, state['features/base/config']);
    let bosh = options.bosh as string | undefined;

    if (bosh) {
        const { room } = state['features/base/conference'];

        if (room) {
            bosh += `?room=${encodeURIComponent(room.toLowerCase())}`;
        }
        // A server config's BOSH URL that begins with "//" takes the room URL's protocol.
        if (bosh !== own?.bosh && !protocolOf(bosh) && own?.bosh) {
            const protocol = protocolOf(own.bosh);

            if (protocol) {
                bosh = protocol + bosh;
            }
        }
        options.bosh = bosh;
    }

    return options;
}

/** A connect() still waiting for the library's code: a disconnect() meanwhile calls it off. */
interface PendingConnect {
    canceled: boolean;
}

// The connect() calls of each store (by its getState) that wait for the library.
const pendingConnects = new WeakMap<GetState, Set<PendingConnect>>();

/**
 * Closes the connection the slice holds (the established one, else the attempt in progress) and
 * silences its outcome: one connection at a time, so that a new sign-in leaves no session of the
 * earlier one open on the server.
 */
function _closeEarlierConnection(state: AppState): void {
    const { connection, connecting } = state['features/base/connection'];
    const earlier: VelkaConnectionLike | undefined = connection || connecting;

    if (earlier) {
        attempts.get(earlier)?.();
        attempts.delete(earlier);
        callAsPromise(() => earlier.disconnect()).catch((reason: unknown) =>
            logger.warn('VelkaConnection.disconnect() rejected with:', reason)
        );
    }
}

/**
 * Opens a connection to the conference server, as the user `id` with `password` or anonymously.
 * A connection still open is closed first. The conferencing library is loaded first when no
 * meeting has needed it yet; a disconnect() meanwhile calls the attempt off, and a library that
 * cannot be loaded fails the connection (CONNECTION_FAILED). The promise fulfils once the attempt
 * has started.
 */
export function connect(id?: string, password?: string) {
    return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        const pending: PendingConnect = { canceled: false };
        const waiting = pendingConnects.get(getState) ?? new Set<PendingConnect>();

        pendingConnects.set(getState, waiting.add(pending));

        return dispatch(initLib()).then(
            library => {
                waiting.delete(pending);
                if (!pending.canceled) {
                    _openConnection(library, dispatch, getState, id, password);
                }
            },
            (error: unknown) => {
                waiting.delete(pending);
                if (!pending.canceled) {
                    dispatch({
                        type: CONNECTION_FAILED,
                        connection: undefined,
                        error: {
                            name: VelkaConnectionErrors.OTHER_ERROR,
                            message: `The conferencing library could not be loaded: ${String(error)}`
                        }
                    } satisfies ConnectionAction);
                }
            }
        );
    };
}

function _openConnection(
    library: VelkaMeetLibrary,
    dispatch: AppDispatch,
    getState: GetState,
    id?: string,
    password?: string
): void {
    const state = getState();

    _closeEarlierConnection(state);
    const options = connectionOptions(state);
    const { issuer, jwt } = state['features/base/jwt'] ?? {};
    const token = jwt && issuer && issuer !== 'anonymous' ? jwt : undefined;
    const connection: VelkaConnectionLike = new (library as unknown as Library).VelkaConnection(
        options.appId as string | undefined,
        token,
        options
    );

    const unsubscribe = () => {
        connection.removeEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, onEstablished);
        connection.removeEventListener(VelkaConnectionEvents.CONNECTION_FAILED, onFailed);
    };
    const onDisconnected = (message?: string) => {
        connection.removeEventListener(VelkaConnectionEvents.CONNECTION_DISCONNECTED, onDisconnected);
        dispatch(_connectionDisconnected(connection, message));
    };
    const onEstablished = () => {
        unsubscribe();
        dispatch(connectionEstablished(connection));
    };
    const onFailed = (name: string, message?: string, credentials?: ConnectionError['credentials']) => {
        unsubscribe();
        // The credentials stay out of the log: they hold the password tried.
        logger.error('CONNECTION FAILED:', name, message);
        dispatch(connectionFailed(connection, { credentials, name, message }));
    };

    // A later disconnect() of this attempt drops its outcome listeners.
    attempts.set(connection, unsubscribe);

    dispatch({ type: CONNECTION_WILL_CONNECT, connection } satisfies ConnectionAction);
    connection.addEventListener(VelkaConnectionEvents.CONNECTION_DISCONNECTED, onDisconnected);
    connection.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, onEstablished);
    connection.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, onFailed);
    connection.connect({ id, password });
}

// The outcome listeners of every attempt still open, so that disconnect() can silence them.
const attempts = new WeakMap<VelkaConnectionLike, () => void>();

function _connectionDisconnected(connection: VelkaConnectionLike, message?: string) {
    return { type: CONNECTION_DISCONNECTED, connection, message } satisfies ConnectionAction;
}

export function connectionEstablished(connection: VelkaConnectionLike) {
    return { type: CONNECTION_ESTABLISHED, connection } satisfies ConnectionAction;
}

/** The attempt of `connection` failed; an empty credentials record is dropped. */
export function connectionFailed(connection: VelkaConnectionLike, error: ConnectionError) {
    const { credentials, ...rest } = error;
    const protectedCredentials = protectCredentials(credentials);

    return {
        type: CONNECTION_FAILED,
        connection,
        error: protectedCredentials ? { ...rest, credentials: protectedCredentials } : rest
    } satisfies ConnectionAction;
}

/**
 * Leaves the conference (the joined one, else the one being joined), then closes the connection
 * (the established one, else the attempt in progress); an attempt still waiting for the library is
 * called off.
 */
export function disconnect() {
    return (dispatch: AppDispatch, getState: GetState): Promise<unknown> => {
        const state = getState();
        const { conference, joining } = state['features/base/conference'];

        // An attempt still waiting for the library is called off before it opens anything.
        pendingConnects.get(getState)?.forEach(pending => (pending.canceled = true));
        const conferenceToLeave = conference || joining;
        let promise: Promise<unknown>;

        if (conferenceToLeave) {
            dispatch(conferenceWillLeave(conferenceToLeave));
            promise = callAsPromise(() => conferenceToLeave.leave()).catch((reason: unknown) => {
                logger.warn('VelkaConference.leave() rejected with:', reason);
                dispatch(conferenceLeft(conferenceToLeave));
            });
        } else {
            promise = Promise.resolve();
        }

        const { connection, connecting } = state['features/base/connection'];
        const connectionToClose: VelkaConnectionLike | undefined = connection || connecting;

        if (connectionToClose) {
            // A late outcome of this attempt must neither start a conference nor raise an error.
            attempts.get(connectionToClose)?.();
            attempts.delete(connectionToClose);

            // Callers need not wait for this: a failure is logged, never left unhandled.
            return promise
                .then(() => connectionToClose.disconnect())
                .catch((reason: unknown) =>
                    logger.warn('VelkaConnection.disconnect() rejected with:', reason)
                );
        }

        return promise;
    };
}

/** Sets the room URL the app is at; `undefined` when it is at none. */
export function setLocationURL(locationURL?: URL) {
    return { type: SET_LOCATION_URL, locationURL } satisfies ConnectionAction;
}
