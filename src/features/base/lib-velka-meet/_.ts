// The one place where the app meets the conferencing library. Its name tables, analytics object and
// loggers are part of the first page; the library proper (connection, conferences, media, XMPP) is
// loaded the first time a meeting needs it: on the web it is a chunk of its own.
import type ConferencingLibraryModule from '../../../platform/conferencing';

export * from '../../../platform/conferencing/core';

/** The library object: the connection class, local track creation, the name tables, `init`... */
export type VelkaMeetLibrary = typeof ConferencingLibraryModule;

let loading: Promise<VelkaMeetLibrary> | undefined;

/** Loads the library's code once; after a failure (a chunk that could not be fetched) it tries again. */
export function importVelkaMeet(): Promise<VelkaMeetLibrary> {
    if (!loading) {
        const attempt = import('../../../platform/conferencing').then(module => module.default);

        loading = attempt;
        attempt.catch(() => {
            if (loading === attempt) {
                loading = undefined;
            }
        });
    }

    return loading;
}
