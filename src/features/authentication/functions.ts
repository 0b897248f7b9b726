import { protectCredentials } from '../base/connection/functions';
import type { ConnectionCredentials, ConnectionError } from '../base/connection/types';
import {
    importVelkaMeet,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionErrors,
    VelkaConnectionEvents,
    type VelkaConference,
    type VelkaConnection
} from '../base/lib-velka-meet';
import { getLogger } from '../base/logging/Logger';
import { callAsPromise } from '../base/util';

import type { ThenableWithCancel } from './types';

const logger = getLogger('features/authentication');

/** How long the host's connection stays in the room for the guest to come in before it leaves all the same. */
export const GUEST_WAIT_MS = 15000;

export interface HostSignIn {
    /** The account's user id (with its domain) and password. */
    id: string;
    password: string;
    /** The options of the guest's own connection: the same server. */
    options: Record<string, unknown>;
    /** The room that waits for its host. */
    room: string;
    /** The guest's address on the server, which becomes an owner of the room. */
    guestJid: string;
    /** The guest's participant id in the room, by which the host's connection sees it come in. */
    guestId: string;
    /** Called with the sign-in once its account is signed in. */
    onSignedIn?: (signIn: ThenableWithCancel) => void;
}

/**
 * Signs in as the room's host on a connection of its own: the account opens the room, makes the
 * guest's own address an owner of it, and fulfils; the guest can then join as a moderator. The
 * rooms end when their last occupant leaves, so the host's connection stays until the guest is in
 * (or a while has passed) and only then leaves. `cancel` closes that connection and rejects.
 * A refused account rejects with PASSWORD_REQUIRED and the credentials tried, their password
 * hidden from copies and logs.
 */
export function signInAsHost({
    guestId,
    guestJid,
    id,
    onSignedIn,
    options,
    password,
    room
}: HostSignIn): ThenableWithCancel {
    let connection: VelkaConnection | undefined;
    let settled = false;
    let closed = false;
    let guestWait: ReturnType<typeof setTimeout> | undefined;
    let fail: (error: ConnectionError | Error) => void = () => undefined;

    const close = () => {
        if (closed) {
            return;
        }
        closed = true;
        clearTimeout(guestWait);
        const open = connection;

        if (open) {
            callAsPromise(() => open.disconnect()).catch((reason: unknown) =>
                logger.warn('Closing the host connection failed:', reason)
            );
        }
    };

    /** Once the guest may come in: the host leaves when it is there, or after a while. */
    const leaveOnceGuestIn = (conference: VelkaConference) => {
        guestWait = setTimeout(close, GUEST_WAIT_MS);
        conference.on(VelkaConferenceEvents.USER_JOINED, (participantId: string) => {
            if (participantId === guestId) {
                close();
            }
        });
    };

    /** The account is in: it opens the room, and then makes the guest an owner of it. */
    const joinAsHost = (signedIn: VelkaConnection, resolve: () => void) => {
        const conference = signedIn.initVelkaConference(room, {});

        conference.on(VelkaConferenceEvents.CONFERENCE_FAILED, (name: string, message?: string) =>
            fail({ name, message })
        );
        conference.on(VelkaConferenceEvents.CONFERENCE_JOINED, () => {
            conference.grantOwner(guestJid).then(
                () => {
                    if (settled) {
                        return;
                    }
                    settled = true;
                    logger.info(`${guestJid} is an owner of ${room} now`);
                    resolve();
                    leaveOnceGuestIn(conference);
                },
                () =>
                    fail({
                        name: VelkaConferenceErrors.NOT_ALLOWED_ERROR,
                        message: 'The room did not make this user its owner'
                    })
            );
        });
        conference.join();
    };

    const promise = new Promise<void>((resolve, reject) => {
        fail = error => {
            if (!settled) {
                settled = true;
                close();
                reject(error);
            }
        };
        importVelkaMeet().then(
            Library => {
                // Called off while the library's code was loading.
                if (settled) {
                    return;
                }
                const made = new Library.VelkaConnection(undefined, undefined, options);

                connection = made;
                made.addEventListener(
                    VelkaConnectionEvents.CONNECTION_FAILED,
                    (name: string, message?: string, credentials?: ConnectionCredentials) => {
                        const tried = protectCredentials(credentials);

                        fail(tried ? { name, message, credentials: tried } : { name, message });
                    }
                );
                made.addEventListener(VelkaConnectionEvents.CONNECTION_DISCONNECTED, () =>
                    fail({
                        name: VelkaConferenceErrors.CONNECTION_ERROR,
                        message: 'The host connection closed'
                    })
                );
                made.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, () => {
                    if (!settled) {
                        onSignedIn?.(promise);
                        joinAsHost(made, resolve);
                    }
                });
                logger.info(`Signing in as ${id} to open ${room}`);
                made.connect({ id, password });
            },
            (error: unknown) =>
                fail({
                    name: VelkaConnectionErrors.OTHER_ERROR,
                    message: `The conferencing library could not be loaded: ${error instanceof Error ? error.message : error}`
                })
        );
    }) as ThenableWithCancel;

    // Whoever waits for the sign-in hears of its failure; nobody need wait for it.
    promise.catch(() => undefined);
    promise.cancel = () => fail(new Error('The sign-in was cancelled'));

    return promise;
}
