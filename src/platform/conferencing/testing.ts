import { afterAll, afterEach, beforeAll } from 'vitest';

import {
    startConferenceServer,
    type ConferenceServer,
    type StartOptions
} from '../../../dev/conference-server/server';

import { VelkaConferenceEvents, VelkaConnectionEvents } from './constants';
import type { Listenable } from './Listenable';
import { setLogLevel } from './logger';
import type { VelkaConference } from './VelkaConference';
import { VelkaConnection, type ConnectCredentials, type ConnectionOptions } from './VelkaConnection';

/** Resolves with the arguments of the next `event` that passes `accept`; rejects after `ms`. */
export function nextEvent(
    emitter: Listenable,
    event: string,
    accept: (...args: never[]) => boolean = () => true,
    ms = 5000
): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
            emitter.off(event, listener);
            reject(new Error(`No ${event} within ${ms} ms`));
        }, ms);
        const listener = (...args: never[]) => {
            if (accept(...args)) {
                clearTimeout(timer);
                emitter.off(event, listener);
                resolve(args);
            }
        };

        emitter.on(event, listener);
    });
}

/**
 * Another participant of a test against a local conference server: a client of the library
 * itself, in `room` (with a display name, joining with a password if given). Its connection goes
 * into `open`, for the test to close.
 */
export async function joinAsLibraryClient(
    server: ConferenceServer,
    room: string,
    { name, password, open }: { name?: string; password?: string; open: VelkaConnection[] }
): Promise<VelkaConference> {
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `${server.boshUrl}?room=${room}`,
        hosts: { domain: server.host, muc: `conference.${server.host}` }
    });

    open.push(connection);
    const established = nextEvent(connection, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

    connection.connect({});
    await established;
    const conference = connection.initVelkaConference(room, {});

    if (name !== undefined) {
        conference.setDisplayName(name);
    }
    const joined = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

    conference.join(password);
    await joined;

    return conference;
}

/**
 * A local conference server for the tests of one file, started before them and stopped after, and
 * the library's clients on it: connections that are up, conferences that are in their rooms, and
 * fresh room names. The connections a test opens (those in `open`) are closed after it.
 */
export function withConferenceServer(startOptions: StartOptions = {}) {
    let started: ConferenceServer | undefined;
    const open: VelkaConnection[] = [];
    let rooms = 0;
    const server = (): ConferenceServer => {
        if (!started) {
            throw new Error('The conference server is not started yet');
        }

        return started;
    };

    beforeAll(async () => {
        setLogLevel('error');
        started = await startConferenceServer(startOptions);
    });
    afterAll(async () => {
        await started?.stop();
    });
    afterEach(async () => {
        await Promise.all(open.splice(0).map(made => made.disconnect()));
    });

    /** The options of a connection to the server (or to another port). */
    const options = (port = server().port): ConnectionOptions => ({
        bosh: `http://127.0.0.1:${port}/http-bind?room=x`,
        hosts: { domain: 'localhost', muc: 'conference.localhost' },
        connectTimeout: 4000
    });

    /** A connection that is up, anonymous or signed in with `credentials`. */
    const connected = async (credentials?: ConnectCredentials): Promise<VelkaConnection> => {
        const made = new VelkaConnection(undefined, undefined, options());

        open.push(made);
        const established = nextEvent(made, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

        made.connect(credentials);
        await established;

        return made;
    };

    /** A conference in the room `room` with the display name `name`, on a connection of its own. */
    const joined = async (room: string, name: string, password?: string): Promise<VelkaConference> => {
        const conference = (await connected()).initVelkaConference(room, {});

        conference.setDisplayName(name);
        const done = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

        conference.join(password);
        await done;

        return conference;
    };

    return {
        server,
        open,
        options,
        connected,
        joined,
        /** A room name that no other test uses. */
        roomName: () => `room-${process.pid}-${++rooms}`
    };
}
