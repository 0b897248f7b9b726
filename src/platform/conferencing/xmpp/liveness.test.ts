// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../../dev/conference-server/server';
import {
    ConferencingLibrary,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionErrors,
    VelkaConnectionEvents,
    type ConnectionOptions
} from '..';
import { nextEvent } from '../testing';

import { LivenessWatch } from './liveness';
import type { StropheConnection } from './strophe';

/**
 * Runs real connections against one conference server started for all the tests, and one
 * `LivenessWatch` against a stub client. The order of the tests matters: the quiet meeting needs a
 * server that answers, the next test freezes that server and leaves it frozen, and the ping test
 * comes after because it needs no server. The teardown thaws the process before stopping it.
 */
let server: ConferenceServer;
let frozen = false;

beforeAll(async () => {
    ConferencingLibrary.setLogLevel('error');
    server = await startConferenceServer();
});

afterAll(async () => {
    // A stopped process runs none of its own code, so it has to be resumed before it is asked to
    // shut down.
    if (frozen) {
        process.kill(server.pid, 'SIGCONT');
    }
    await server?.stop();
});

async function inRoom(room: string, extra: Partial<ConnectionOptions> = {}) {
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `${server.boshUrl}?room=${room}`,
        hosts: { domain: server.host, muc: `conference.${server.host}` },
        ...extra
    });
    // The wait is set up before `connect()`, so the event cannot come before anyone listens; the
    // join below does the same.
    const established = nextEvent(connection, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

    connection.connect();
    await established;
    const conference = connection.initVelkaConference(room);
    const joined = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

    conference.join();
    await joined;

    return { connection, conference };
}

describe('a server that stops answering', () => {
    it('a quiet meeting on a live server stays up: the server answers the pings', async () => {
        const failures: unknown[] = [];
        // The limit is 300 + 500 = 800 ms, so the 4000 ms wait below is five times what an
        // unanswered ping would need to fail the connection.
        const { connection } = await inRoom('quiet', {
            liveness: { pingAfterMs: 300, replyDeadlineMs: 500 }
        });

        connection.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, name => failures.push(name));
        // Many times the whole limit, with nothing to say.
        await new Promise(resolve => setTimeout(resolve, 4000));
        expect(failures).toEqual([]);
        expect(connection.isConnected()).toBe(true);
        await connection.disconnect();
        expect(ConferencingLibrary.getResourceCounts().timers).toBe(0);
    });

    it('is noticed within 30 s of its last answer: the connection fails with a network error, the conference with it', async () => {
        const { connection, conference } = await inRoom('frozen');
        // No liveness options were given, so the defaults hold: 10 s of silence plus a 15 s
        // deadline make 25 s, inside the 30 s allowed here. Both waits start before the freeze.
        const failed = nextEvent(connection, VelkaConnectionEvents.CONNECTION_FAILED, undefined, 30000);
        const conferenceFailed = nextEvent(
            conference,
            VelkaConferenceEvents.CONFERENCE_FAILED,
            undefined,
            30000
        );

        // Frozen: the process is there and holds its sockets open, but answers nothing.
        process.kill(server.pid, 'SIGSTOP');
        // Set before anything is awaited, so the teardown resumes the server even if an
        // expectation below fails.
        frozen = true;
        const [name, message] = await failed;

        expect(name).toBe(VelkaConnectionErrors.CONNECTION_DROPPED_ERROR);
        expect(message).toMatch(/no answer from the server/);
        expect((await conferenceFailed)[0]).toBe(VelkaConferenceErrors.CONNECTION_ERROR);
        expect(connection.isConnected()).toBe(false);
        expect(ConferencingLibrary.getResourceCounts().timers).toBe(0);
    }, 40000);
});

describe('the ping', () => {
    it('is an iq with an id of its own, which a server answers with its pong rather than an error', async () => {
        const sent: Element[] = [];
        let ids = 0;
        // Only what `LivenessWatch` touches: `xmlInput`, which it wraps and `stop()` puts back,
        // and the two calls that build and send the ping.
        const xmpp = {
            xmlInput: () => undefined,
            send: (element: Element) => sent.push(element),
            getUniqueId: (suffix: string) => `${++ids}:${suffix}`
        };
        // The ping goes out after 5 ms of silence. Nothing answers it, but the 1000 ms deadline is
        // still far off when `stop()` clears it after about 30 ms.
        const watch = new LivenessWatch(xmpp as unknown as StropheConnection, 'localhost', () => undefined, {
            pingAfterMs: 5,
            replyDeadlineMs: 1000
        });

        await new Promise(resolve => setTimeout(resolve, 30));
        watch.stop();
        const [ping] = sent;

        expect(ping.getAttribute('type')).toBe('get');
        expect(ping.getAttribute('id')).toBe('1:ping');
        expect(ping.getAttribute('to')).toBe('localhost');
    });
});
