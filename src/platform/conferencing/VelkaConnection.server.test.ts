// @vitest-environment node
import { randomBytes } from 'node:crypto';

import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { startConferenceServer } from '../../../dev/conference-server/server';

import {
    ConferencingLibrary,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionErrors,
    VelkaConnectionEvents
} from '.';
import { nextEvent, withConferenceServer } from './testing';

/**
 * Made anew on each run and given both to the server's user list and to the sign-in tests, so the
 * two sides agree without a fixed secret.
 */
const password = randomBytes(9).toString('hex');
const { connected, open, options, roomName, server } = withConferenceServer({ users: { alice: password } });

describe('VelkaConnection', () => {
    it('connects anonymously and disconnects with the event and a fulfilled promise', async () => {
        const connection = await connected();

        expect(connection.isConnected()).toBe(true);
        // Without an id, connect() logs in with the bare domain, so the part before the @ was
        // assigned by the server.
        expect(connection.getJid()).toMatch(/@localhost\//);
        // The wait is set up before disconnect(), because _closed() fulfils the promise and emits
        // the event in the same run; a later listener would miss it.
        const disconnected = nextEvent(connection, VelkaConnectionEvents.CONNECTION_DISCONNECTED);

        await connection.disconnect();
        await disconnected;
        expect(connection.isConnected()).toBe(false);
        expect(connection.listenerCount()).toBe(0);
    });

    it('signs in with a user id and password', async () => {
        const connection = await connected({ id: 'alice@auth.localhost', password });

        expect(connection.getJid()).toMatch(/^alice@auth\.localhost\//);
    });

    it('reports a wrong password as PASSWORD_REQUIRED with the credentials tried, and never logs it', async () => {
        const logged: string[] = [];
        const spies = (['debug', 'info', 'log', 'warn', 'error'] as const).map(method =>
            vi
                .spyOn(console, method)
                .mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
        );

        // The most talkative level gives a leak the best chance to show. Level and console spies
        // outlive a test, so both are put back even when an expectation fails.
        ConferencingLibrary.setLogLevel('trace');
        onTestFinished(() => {
            ConferencingLibrary.setLogLevel('error');
            spies.forEach(spy => spy.mockRestore());
        });
        const connection = new VelkaConnection(undefined, undefined, options());

        open.push(connection);
        const failed = nextEvent(connection, VelkaConnectionEvents.CONNECTION_FAILED);

        connection.connect({ id: 'alice@auth.localhost', password: 'wrong-Secret-1' });
        const [name, message, credentials] = await failed;

        expect(name).toBe(VelkaConnectionErrors.PASSWORD_REQUIRED);
        expect(message).toEqual(expect.any(String));
        // The id already has a domain, so connect() keeps it as the jid. _fail() takes the
        // credentials out of _tried before clearing it, and only the event carries them.
        expect(credentials).toEqual({ jid: 'alice@auth.localhost', password: 'wrong-Secret-1' });
        // Guards the next check, which an empty log would pass without proving anything.
        expect(logged.length).toBeGreaterThan(0);
        expect(logged.filter(line => /wrong-Secret-1|d3JvbmctU2VjcmV0LTE/.test(line))).toEqual([]);
    });

    it('keeps neither the password nor the keys made from it once signed in', async () => {
        const connection = await connected({ id: 'alice@auth.localhost', password });
        const found: string[] = [];
        const seen = new Set<unknown>();
        // Everything reachable through the connection's own fields (the store holds the connection).
        const scan = (value: unknown, path: string, depth: number) => {
            if (typeof value === 'string') {
                // Looks for the plain password and its base64 form, also inside longer strings.
                // One left in _tried would be reported as connection._tried.password.
                if (value.includes(password) || value.includes(Buffer.from(password).toString('base64'))) {
                    found.push(path);
                }

                return;
            }
            // The seen set ends cycles and the depth limit bounds the walk. Objects at depths 0 to
            // 6 are opened; strings at depth 7 are still checked, since the string test comes
            // first.
            if (!value || typeof value !== 'object' || seen.has(value) || depth > 6) {
                return;
            }
            seen.add(value);
            for (const key of Object.keys(value)) {
                // Derived keys don't contain the password text, so they are found by field name;
                // an emptied field passes.
                if (/^(scram_keys|keys)$/.test(key) && (value as Record<string, unknown>)[key]) {
                    found.push(`${path}.${key}`);
                }
                scan((value as Record<string, unknown>)[key], `${path}.${key}`, depth + 1);
            }
        };

        scan(connection, 'connection', 0);
        expect(found).toEqual([]);
    });

    it('fails at once with a clear error when the server is stopped', async () => {
        // Starting and stopping a server yields a port that was valid a moment ago and now has no
        // listener.
        const stopped = await startConferenceServer();

        await stopped.stop();
        const connection = new VelkaConnection(undefined, undefined, options(stopped.port));

        open.push(connection);
        const failed = nextEvent(connection, VelkaConnectionEvents.CONNECTION_FAILED, undefined, 8000);

        connection.connect();
        const [name, message] = await failed;

        expect(name).toBe(VelkaConnectionErrors.SERVER_ERROR);
        // This wording belongs to the HTTP status 0 handler. The connect timer would say "No
        // answer from", so the match also shows that the first refused request ended the attempt.
        expect(message).toMatch(/^Cannot reach the conference server at 127\.0\.0\.1:\d+$/);
        expect(connection.isConnected()).toBe(false);
    });

    it('reports a lost server to the connection and to its conference', async () => {
        const doomed = await startConferenceServer();
        const connection = new VelkaConnection(undefined, undefined, {
            ...options(doomed.port),
            dropAfterFailures: 2
        });

        open.push(connection);
        const established = nextEvent(connection, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

        connection.connect();
        await established;
        const conference = connection.initVelkaConference(roomName());
        const joined = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

        conference.join();
        await joined;
        // All three waits are set up before the server stops: _dropped() tells the conferences,
        // then emits CONNECTION_FAILED and CONNECTION_DISCONNECTED in one run, so waiting for them
        // one after another would miss some.
        const failed = nextEvent(connection, VelkaConnectionEvents.CONNECTION_FAILED, undefined, 8000);
        const disconnected = nextEvent(
            connection,
            VelkaConnectionEvents.CONNECTION_DISCONNECTED,
            undefined,
            8000
        );
        const conferenceFailed = nextEvent(
            conference,
            VelkaConferenceEvents.CONFERENCE_FAILED,
            undefined,
            8000
        );

        await doomed.stop();
        // The same kind of failure is SERVER_ERROR while connecting and CONNECTION_DROPPED_ERROR
        // once established.
        expect((await failed)[0]).toBe(VelkaConnectionErrors.CONNECTION_DROPPED_ERROR);
        await disconnected;
        expect((await conferenceFailed)[0]).toBe(VelkaConferenceErrors.CONNECTION_ERROR);
        // The count is the library's, not this connection's, so a timer still counted from
        // elsewhere fails this too.
        expect(ConferencingLibrary.getResourceCounts().timers).toBe(0);
    });

    it('fails when the URL is not a BOSH endpoint', async () => {
        const connection = new VelkaConnection(undefined, undefined, {
            ...options(),
            bosh: `http://127.0.0.1:${server().port}/nothing-here`
        });

        open.push(connection);
        // The server is running and answers, but not on this path; while connecting, the first 404
        // is final and no retry is awaited.
        const failed = nextEvent(connection, VelkaConnectionEvents.CONNECTION_FAILED);

        connection.connect();
        const [name, message] = await failed;

        expect(name).toBe(VelkaConnectionErrors.SERVER_ERROR);
        // An unreachable server gives the same error name, so only the message tells the two cases
        // apart.
        expect(message).toMatch(/answered HTTP 404/);
    });
});
