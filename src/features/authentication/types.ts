import type { ConnectionError } from '../base/connection/types';

/** A sign-in as the room's host that is under way: it settles when it ends, and `cancel` calls it off. */
export interface ThenableWithCancel extends Promise<void> {
    cancel(): void;
}

/** The slice "features/authentication". */
export interface AuthenticationState {
    /** Why the last sign-in as the host failed; a refused account carries the credentials tried. */
    error?: ConnectionError;
    /** How far that sign-in got: 0 at its start, 0.5 once the account is in, 1 when it is done. */
    progress?: number;
    /** The sign-in under way. */
    thenableWithCancel?: ThenableWithCancel;
}
