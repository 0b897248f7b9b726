// @vitest-environment node
/**
 * The meeting core end to end, in Node, against a real local conference server: the app's own
 * store (made from the feature registries) opens a room URL, connects, joins with its local
 * tracks, sees another client come and go, meets a locked room, retires a stale conference and
 * leaves before it disconnects.
 */
import { randomBytes } from 'node:crypto';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../../dev/conference-server/server';
import {
    ConferencingLibrary,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionEvents,
    type VelkaConference
} from '../../../platform/conferencing';
import { nextEvent } from '../../../platform/conferencing/testing';
import { createMeetingStore, mountApp, type MeetingStore } from '../../../test/meeting';
import { appNavigate } from '../../app/actions';
import { connect, disconnect } from '../connection/actions';
import { CONNECTION_DISCONNECTED } from '../connection/actionTypes';
import { getLocalParticipant, getParticipantById } from '../participants/functions';
import { createDesiredLocalTracks } from '../tracks/actions';
import { getLocalTracks } from '../tracks/functions';

import { CONFERENCE_FAILED, CONFERENCE_LEFT, CONFERENCE_WILL_LEAVE } from './actionTypes';
import { setPassword } from './actions';

vi.setConfig({ testTimeout: 30000 });

let server: ConferenceServer;
const others: VelkaConnection[] = [];
let store: MeetingStore;

beforeAll(async () => {
    ConferencingLibrary.setLogLevel('error');
    server = await startConferenceServer();
}, 30000);

afterEach(async () => {
    await Promise.resolve(store?.dispatch(disconnect())).catch(() => undefined);
    await Promise.all(others.splice(0).map(connection => connection.disconnect().catch(() => undefined)));
});

afterAll(async () => {
    await server?.stop();
});

const conferenceSlice = () => store.getState()['features/base/conference'];
const connectionSlice = () => store.getState()['features/base/connection'];

/** Waits until the store's state passes `test`. */
function until<T>(test: () => T, what: string, ms = 8000): Promise<T> {
    return new Promise((resolve, reject) => {
        const check = () => {
            const value = test();

            if (value) {
                clearTimeout(timer);
                unsubscribe();
                resolve(value);
            }
        };
        const timer = setTimeout(() => {
            unsubscribe();
            reject(new Error(`Timed out waiting for ${what}`));
        }, ms);
        const unsubscribe = store.subscribe(check);

        check();
    });
}

function roomURL(room: string) {
    return `${server.baseUrl}${room}`;
}

/** Another participant: a client of the library itself, in the room `room` with a display name. */
async function otherClient(room: string, name: string, password?: string): Promise<VelkaConference> {
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `${server.boshUrl}?room=${room}`,
        hosts: { domain: server.host, muc: `conference.${server.host}` }
    });

    others.push(connection);
    const established = nextEvent(connection, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

    connection.connect({});
    await established;
    const conference = connection.initVelkaConference(room, {});

    conference.setDisplayName(name);
    const joined = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

    conference.join(password);
    await joined;

    return conference;
}

/** The app opens the room and connects, with its local tracks made first as the conference screen does. */
async function openAndJoin(room: string) {
    await store.dispatch(createDesiredLocalTracks());
    await store.dispatch(appNavigate(roomURL(room)));
    store.dispatch(connect());
}

function freshStore() {
    store = createMeetingStore();
    mountApp(store, server.baseUrl);
}

describe('a meeting against the local conference server', () => {
    it('joins with the local tracks, sees another client come and go, and leaves before it disconnects', async () => {
        freshStore();
        const room = `math${randomBytes(3).toString('hex')}`;

        await openAndJoin(room.toUpperCase());

        // The room URL gives a BOSH URL without the port; the server config's BOSH URL (which has
        // it) wins, with the room name in lower case.
        expect(connectionSlice().options.bosh).toBe(`http://${server.host}/http-bind`);
        const conference = await until(() => conferenceSlice().conference, 'CONFERENCE_JOINED');
        const connection = connectionSlice().connection;

        expect(connection.options.bosh).toBe(`http://${server.host}:${server.port}/http-bind?room=${room}`);
        expect(conference.getName?.() ?? room).toBe(room);
        // Joined with both local tracks; the local participant has the conference's id for it.
        const local = getLocalTracks(store.getState()['features/base/tracks']);

        expect(local.map(t => t.mediaType).sort()).toEqual(['audio', 'video']);
        expect(conference.getLocalTracks()).toHaveLength(2);
        expect(getLocalParticipant(store)?.id).toBe(conference.myUserId());

        // A second client joins: it shows as a participant with its name and role.
        const other = await otherClient(room, 'Bea');
        const bea = await until(() => getParticipantById(store, other.myUserId()), 'the second participant');

        expect(bea).toMatchObject({ name: 'Bea', local: false });
        expect(['participant', 'moderator']).toContain(bea?.role);
        // Its leaving removes it.
        await other.leave();
        await until(() => !getParticipantById(store, other.myUserId()), 'the second participant to leave');

        // disconnect() leaves the conference, and only then closes the connection.
        const order: string[] = [];
        const leave = conference.leave.bind(conference);
        const close = connection.disconnect.bind(connection);

        conference.leave = () => {
            order.push('leave');

            return leave().then((value: unknown) => {
                order.push('left');

                return value;
            });
        };
        connection.disconnect = () => {
            order.push('disconnect');

            return close();
        };
        await store.dispatch(disconnect());
        expect(order).toEqual(['leave', 'left', 'disconnect']);
        await until(() => store.of(CONNECTION_DISCONNECTED).length > 0, 'CONNECTION_DISCONNECTED');
        expect(store.of(CONFERENCE_WILL_LEAVE).map(a => a.conference)).toEqual([conference]);
        expect(conferenceSlice().conference).toBeUndefined();
        expect(connectionSlice().connection).toBeUndefined();
        expect(getLocalParticipant(store)?.id).toBe('local');
    });

    it('opens a circle whose title holds URL characters as a bare room name, and meets the others there', async () => {
        freshStore();
        const room = `Grade 7/8: Maths #1? ${randomBytes(3).toString('hex')}`;

        await store.dispatch(createDesiredLocalTracks());
        await store.dispatch(appNavigate(room));
        store.dispatch(connect());
        const conference = await until(() => conferenceSlice().conference, 'CONFERENCE_JOINED');

        expect(conferenceSlice().room).toBe(room);
        expect(conference.getName?.()).toBe(room.toLowerCase());
        const other = await otherClient(room, 'Cy');

        await until(() => getParticipantById(store, other.myUserId()), 'the second participant');
        await other.leave();
        await store.dispatch(disconnect());
    });

    it('a locked room ends in passwordRequired without leaving; the password then joins', async () => {
        freshStore();
        const room = `locked${randomBytes(3).toString('hex')}`;
        const secret = randomBytes(6).toString('hex');
        const owner = await otherClient(room, 'Owner');

        await owner.lock(secret);
        await openAndJoin(room);

        const waiting = await until(() => conferenceSlice().passwordRequired, 'passwordRequired');

        expect(store.of(CONFERENCE_FAILED)[0].error).toMatchObject({ recoverable: true });
        expect(conferenceSlice().conference).toBeUndefined();
        expect(store.of(CONFERENCE_LEFT)).toEqual([]);
        // Not left: the same conference joins once the user gives the password.
        store.dispatch(setPassword(waiting, waiting.join, secret));
        const joined = await until(() => conferenceSlice().conference, 'joining with the password');

        expect(joined).toBe(waiting);
        expect(conferenceSlice().password).toBe(secret);
        await until(() => getParticipantById(store, owner.myUserId()), 'the owner in the participants');
    });

    it('SET_ROOM to the same room URL again retires the earlier conference', async () => {
        freshStore();
        const room = `again${randomBytes(3).toString('hex')}`;

        await openAndJoin(room);
        const first = await until(() => conferenceSlice().conference, 'the first join');

        await store.dispatch(appNavigate(roomURL(room)));
        expect(store.of(CONFERENCE_LEFT).map(a => a.conference)).toEqual([first]);
        expect(conferenceSlice().conference).toBeUndefined();
        // The conference screen leaves it when it goes (the navigation clears the route).
        await first.leave();
    });
});
