import type { ConnectionError } from '../base/connection/types';

import type { ThenableWithCancel } from './types';

/** The user gave up signing in: the sign-in under way, if any, is called off. */
export const CANCEL_LOGIN = Symbol('CANCEL_LOGIN');

/** Stop waiting for the room's host: no more tries to join, and the wait dialog closes. */
export const STOP_WAIT_FOR_OWNER = Symbol('STOP_WAIT_FOR_OWNER');

/** A sign-in as the room's host has started: `{ thenableWithCancel }`. */
export const UPGRADE_ROLE_STARTED = Symbol('UPGRADE_ROLE_STARTED');

/** That sign-in's account is signed in; the room is being opened: `{ thenableWithCancel }`. */
export const UPGRADE_ROLE_SIGNED_IN = Symbol('UPGRADE_ROLE_SIGNED_IN');

/** That sign-in has ended, with this user an owner of the room or with `error`: `{ thenableWithCancel, error }`. */
export const UPGRADE_ROLE_FINISHED = Symbol('UPGRADE_ROLE_FINISHED');

/** Wait for the room's host: the wait dialog shows, and the conference tries again in a while. */
export const WAIT_FOR_OWNER = Symbol('WAIT_FOR_OWNER');

/** The actions of this feature. */
export type AuthenticationAction =
    | { type: typeof CANCEL_LOGIN }
    | { type: typeof STOP_WAIT_FOR_OWNER }
    | { type: typeof UPGRADE_ROLE_STARTED; thenableWithCancel: ThenableWithCancel }
    | { type: typeof UPGRADE_ROLE_SIGNED_IN; thenableWithCancel: ThenableWithCancel }
    | { type: typeof UPGRADE_ROLE_FINISHED; thenableWithCancel: ThenableWithCancel; error?: ConnectionError }
    | { type: typeof WAIT_FOR_OWNER };
