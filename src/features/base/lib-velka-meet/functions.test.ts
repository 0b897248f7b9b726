/*
 * Checks the library module through its index, as the rest of the app imports it. Tables pin which
 * connection and conference errors count as fatal and when analytics is enabled. Other tests pin
 * that the library object is handed on as it is and that loading a script is refused without
 * touching the network or the page. The last test does its work in the type checker.
 */
import { describe, expect, it } from 'vitest';

import { stateOf } from '../../../test/store';
import type { VelkaConferenceLike } from '../conference/types';
import type { VelkaConnectionLike } from '../connection/types';
import type { VelkaTrackLike } from '../tracks/types';

import {
    importVelkaMeet,
    isAnalyticsEnabled,
    isFatalVelkaConferenceError,
    isFatalVelkaConnectionError,
    loadScript,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionErrors,
    VERSION,
    type VelkaConference,
    type VelkaConnection,
    type VelkaLocalTrack,
    type VelkaRemoteTrack
} from '.';

describe('fatal errors', () => {
    it.each([
        [VelkaConnectionErrors.PASSWORD_REQUIRED, false],
        [VelkaConnectionErrors.CONNECTION_DROPPED_ERROR, true],
        [VelkaConnectionErrors.SERVER_ERROR, true],
        [VelkaConnectionErrors.OTHER_ERROR, true],
        [undefined, false]
    ])('connection error %s is fatal: %s', (name, fatal) => {
        // The undefined row passes undefined itself as the error, not an object without a name,
        // since callers may ask before any error has occurred.
        expect(isFatalVelkaConnectionError(name === undefined ? undefined : { name })).toBe(fatal);
    });

    // Being kicked is an event name, not an error name. It is listed because names outside the
    // fatal set must give false wherever they come from.
    it.each([
        [VelkaConferenceErrors.PASSWORD_REQUIRED, false],
        [VelkaConferenceErrors.AUTHENTICATION_REQUIRED, false],
        [VelkaConferenceEvents.KICKED, false],
        [VelkaConferenceErrors.CONFERENCE_MAX_USERS, false],
        [VelkaConferenceErrors.CONNECTION_ERROR, true],
        [VelkaConferenceErrors.SETUP_FAILED, true],
        [VelkaConferenceErrors.CONFERENCE_DESTROYED, true]
    ])('conference error %s is fatal: %s', (name, fatal) => {
        expect(isFatalVelkaConferenceError({ name })).toBe(fatal);
    });
});

describe('the wiring', () => {
    it('hands on the library and its tables unchanged', async () => {
        const library = await importVelkaMeet();

        expect(library.VelkaConferenceErrors).toBe(VelkaConferenceErrors);
        expect(typeof library.VelkaConnection).toBe('function');
        expect(typeof library.createLocalTracks).toBe('function');
        expect(library.version).toBe(VERSION);
        // A second import must yield the very same object, so its tables can be compared by
        // identity.
        expect(await importVelkaMeet()).toBe(library);
    });

    it('loads no script from anywhere', async () => {
        const fetched: unknown[] = [];
        const realFetch = globalThis.fetch;

        globalThis.fetch = ((...args: unknown[]) => fetched.push(args)) as unknown as typeof fetch;
        try {
            await expect(loadScript('https://127.0.0.1/evil.js')).rejects.toThrow(/not loaded/);
        } finally {
            // Restored before the expectations below and also on failure, because the global is
            // shared with later tests.
            globalThis.fetch = realFetch;
        }
        expect(fetched).toEqual([]);
        // A script element would load code without going through fetch, so the page is checked as
        // well.
        expect(document.querySelectorAll('script').length).toBe(0);
    });

    it.each([
        [{}, true],
        [{ disableThirdPartyRequests: true }, false],
        [{ analytics: { disabled: true } }, false]
    ])('analytics with the config %j is enabled: %s', (config, enabled) => {
        expect(isAnalyticsEnabled(stateOf({ 'features/base/config': config }))).toBe(enabled);
    });
});

describe('the library', () => {
    it("has what the app uses of its objects, as the app's slices type them (checked by the type checker)", () => {
        // The function is never called. Its return type makes the compiler check that the
        // library's objects can be assigned to the app's narrower types, and a mismatch appears as
        // a type error on this expression.
        const asTheAppHasThem = (
            connection: VelkaConnection,
            conference: VelkaConference,
            tracks: [VelkaLocalTrack, VelkaRemoteTrack]
        ): [VelkaConnectionLike, VelkaConferenceLike, VelkaTrackLike[]] => [connection, conference, tracks];

        // Gives the test something to assert at run time, where the types no longer exist.
        expect(asTheAppHasThem).toBeTypeOf('function');
    });
});
