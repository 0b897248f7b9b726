// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { describe, expect, it, onTestFinished } from 'vitest';

import {
    ConferencingLibrary,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionEvents,
    type VelkaConference
} from '../../src/platform/conferencing';
import { nextEvent } from '../../src/platform/conferencing/testing';

import { freePort, startConferenceServer } from './server';

/**
 * The promise rejects when the script exits with a non-zero code, so a failed start or stop fails
 * the test that awaits it.
 */
const run = promisify(execFile);

/**
 * Asks for a new BOSH session and gives the reply's text whatever its HTTP status. The promise
 * rejects when nothing answers on the port, which the check after the stop relies on.
 */
async function bosh(port: number): Promise<string> {
    const reply = await fetch(`http://127.0.0.1:${port}/http-bind`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/xml' },
        body: "<body rid='1' to='localhost' wait='1' hold='1' ver='1.6' xmlns='http://jabber.org/protocol/httpbind'/>"
    });

    return reply.text();
}

describe('the local conference server', () => {
    it('runs side by side on its own ports and folders, and stops by its pid', async () => {
        // Both start at the same moment, so each has to find a port of its own;
        // startConferenceServer tries again when its port was taken in between.
        const [one, two] = await Promise.all([startConferenceServer(), startConferenceServer()]);

        try {
            expect(one.port).not.toBe(two.port);
            expect(one.dir).not.toBe(two.dir);
            for (const server of [one, two]) {
                expect(await bosh(server.port)).toMatch(/ANONYMOUS/);
                const config = await fetch(`${server.baseUrl}config.js`, {
                    headers: { Origin: 'http://127.0.0.1:5173' }
                });

                expect(config.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
                const text = await config.text();

                // The config names the server by its host, localhost, while the requests above
                // reach the same port through 127.0.0.1.
                expect(text).toContain(`bosh: '//localhost:${server.port}/http-bind'`);
                // A test server's config turns the app's test mode on.
                expect(text).toMatch(/testing: \{\s*testMode: true\s*\}/);
            }
        } finally {
            await Promise.all([one.stop(), two.stop()]);
        }
        // Once the server is gone the connection is refused and fetch itself rejects; an HTTP
        // error status would still resolve.
        await expect(bosh(one.port)).rejects.toThrow();
        expect(existsSync(one.dir)).toBe(false);
    });

    it('refuses a port that something else holds', async () => {
        // freePort closes its probe before it resolves, so the squatter can bind the number it
        // returns.
        const port = await freePort();
        const squatter: Server = createServer();

        await new Promise<void>(resolve => squatter.listen(port, '127.0.0.1', resolve));
        try {
            // With a port given, the start gives up after one failure instead of trying another.
            // The text matched here comes from the script's stderr, which the thrown error
            // carries.
            await expect(startConferenceServer({ port })).rejects.toThrow(/already in use/);
        } finally {
            squatter.close();
        }
    });

    it('listens on loopback only and has no client or server-to-server port', async () => {
        const server = await startConferenceServer();

        try {
            const { readFile } = await import('node:fs/promises');
            const log = await readFile(`${server.dir}/prosody.log`, 'utf8');

            // Takes the rest of the log line, the addresses separated by commas. Without such a
            // line the empty text fails the next check.
            const http = log.match(/Activated service 'http' on (.*)/)?.[1] ?? '';

            // Every listener is a loopback address: 127.0.0.1, and ::1 where loopback has IPv6.
            expect(http.split(', ').sort()).toEqual(expect.arrayContaining([`[127.0.0.1]:${server.port}`]));
            expect(
                http
                    .split(', ')
                    .every(address =>
                        [`[127.0.0.1]:${server.port}`, `[::1]:${server.port}`].includes(address)
                    )
            ).toBe(true);
            expect(log).toMatch(/Activated service 'c2s' on no ports/);
            expect(log).not.toMatch(/\terror\t/);
        } finally {
            await server.stop();
        }
    });

    it('starts again from the same folder without the rooms of the last run', async () => {
        ConferencingLibrary.setLogLevel('error');
        // The scripts are run directly because the stop() of startConferenceServer deletes the
        // folder, and here the folder has to outlive the first run.
        const dir = await mkdtemp(join(tmpdir(), 'conference-server-'));
        const port = await freePort();
        const env = { ...process.env, CONFERENCE_SERVER_DIR: dir, CONFERENCE_SERVER_HTTP_PORT: String(port) };
        const script = (name: string) => run('bash', [join(import.meta.dirname, name)], { env });
        const connections: VelkaConnection[] = [];

        // Runs after a failure too. The order matters: connections first, then the server, and the
        // folder last, since stop.sh is given that folder.
        onTestFinished(async () => {
            await Promise.all(connections.map(connection => connection.disconnect()));
            await script('stop.sh');
            await rm(dir, { recursive: true, force: true });
        });
        async function conference(): Promise<VelkaConference> {
            const connection = new VelkaConnection(undefined, undefined, {
                bosh: `http://127.0.0.1:${port}/http-bind`,
                hosts: { domain: 'localhost', muc: 'conference.localhost' },
                connectTimeout: 4000
            });

            connections.push(connection);
            // The wait is set up before connect(), so the event cannot slip by unheard.
            const established = nextEvent(connection, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

            connection.connect();
            await established;

            // Alice and Bob both get the room name "kept", so Bob would meet whatever the first
            // run left of it.
            return connection.initVelkaConference('kept');
        }

        await script('start.sh');
        const alice = await conference();
        const aliceJoined = nextEvent(alice, VelkaConferenceEvents.CONFERENCE_JOINED);

        alice.join();
        await aliceJoined;
        // The lock makes a leftover visible: a room that survived the restart would turn Bob away
        // for want of the password.
        await alice.lock('old-secret');
        // The server stops while Alice is still in her locked room.
        await script('stop.sh');
        await script('start.sh');

        const bob = await conference();
        // Whichever event comes first settles it, so a refused join shows up as the failure's name
        // in the assertion rather than as a wait for a join that never comes.
        const outcome = Promise.race([
            nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED).then(() => 'joined'),
            nextEvent(bob, VelkaConferenceEvents.CONFERENCE_FAILED).then(([name]) => name)
        ]);

        bob.join();
        expect(await outcome).toBe('joined');
        expect(bob.getParticipants()).toEqual([]);
        expect(bob.room.locked).toBe(false);
    });
});
