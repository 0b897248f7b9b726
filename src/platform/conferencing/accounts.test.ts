// @vitest-environment node
/**
 * The library against the conference server's two stricter start options: rooms that only an
 * account may open (a guest waits until one has, and the account can make the guest an owner),
 * and no anonymous login (every connection needs an account).
 */
import { randomBytes } from 'node:crypto';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../dev/conference-server/server';

import {
    ConferencingLibrary,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionErrors,
    VelkaConnectionEvents,
    type VelkaConference
} from '.';
import { nextEvent } from './testing';

/**
 * Nine random bytes give 18 hex digits, new for each run. Both servers get it for the `host`
 * account, and `connected` sends it, so the three must share this one value.
 */
const password = randomBytes(9).toString('hex');
let accountsOnly: ConferenceServer;
let noAnonymous: ConferenceServer;
/**
 * Connections made by the current test, in the order they were made; `afterEach` closes them.
 */
const open: VelkaConnection[] = [];

beforeAll(async () => {
    ConferencingLibrary.setLogLevel('error');
    [accountsOnly, noAnonymous] = await Promise.all([
        startConferenceServer({ users: { host: password }, roomCreation: 'accounts' }),
        startConferenceServer({ users: { host: password }, anonymous: false })
    ]);
});

afterAll(async () => {
    // The two variables are assigned only once both servers have started. If either start fails
    // both stay undefined, and the `?.` keeps this hook from throwing over the real error.
    await Promise.all([accountsOnly?.stop(), noAnonymous?.stop()]);
});

afterEach(async () => {
    // `splice(0)` empties the list as it hands over its contents, so the next test starts with
    // none and no connection is disconnected twice.
    await Promise.all(open.splice(0).map(connection => connection.disconnect()));
});

/**
 * Makes a connection without opening it. It goes on the `open` list at once, so one that is
 * refused or never connects is cleaned up as well.
 */
function connection(server: ConferenceServer): VelkaConnection {
    const made = new VelkaConnection(undefined, undefined, {
        bosh: `${server.boshUrl}?room=x`,
        hosts: { domain: server.host, muc: `conference.${server.host}`, authdomain: `auth.${server.host}` },
        connectTimeout: 4000
    });

    open.push(made);

    return made;
}

/**
 * Opens a connection and resolves once it is established: with an `id` it logs in to that account,
 * without one it passes no credentials and connects as a guest.
 */
async function connected(server: ConferenceServer, id?: string): Promise<VelkaConnection> {
    const made = connection(server);
    // The wait is set up before `connect` is called, so the event cannot fire before anyone
    // listens. The other waits in these tests keep the same order.
    const established = nextEvent(made, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

    made.connect(id ? { id, password } : {});
    await established;

    return made;
}

/** Joins `room` on `on` and resolves with the conference once it is in. */
async function joined(on: VelkaConnection, room: string): Promise<VelkaConference> {
    const conference = on.initVelkaConference(room, {});
    const done = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

    conference.join();
    await done;

    return conference;
}

/**
 * Four random bytes make eight hex digits, as in `hosted1a2b3c4d`. The tests share a server, and
 * the refusal test needs a room that no account has opened yet.
 */
const roomName = () => `hosted${randomBytes(4).toString('hex')}`;

describe('a server where only accounts open rooms', () => {
    it("refuses a guest's join until an account has opened the room; the guest then joins", async () => {
        const room = roomName();
        const guest = (await connected(accountsOnly)).initVelkaConference(room, {});
        const refused = nextEvent(guest, VelkaConferenceEvents.CONFERENCE_FAILED);

        guest.join();
        // The failure carries two arguments, the library's error name and then the condition
        // `not-allowed`, and both are compared.
        expect(await refused).toEqual([VelkaConferenceErrors.AUTHENTICATION_REQUIRED, 'not-allowed']);

        const host = await joined(await connected(accountsOnly, 'host'), room);

        expect(host.isModerator()).toBe(true);
        // The same conference object joins on a later try.
        const done = nextEvent(guest, VelkaConferenceEvents.CONFERENCE_JOINED);

        guest.join();
        await done;
        expect(guest.isModerator()).toBe(false);
    });

    it('an owner makes a guest an owner by its address: the guest moderates when it joins, and after the owner left', async () => {
        const room = roomName();
        // The guest connects before the grant because its address is needed for it, but it joins
        // only afterwards: ownership is given to someone who is not in the room yet.
        const guestConnection = await connected(accountsOnly);
        const host = await joined(await connected(accountsOnly, 'host'), room);

        await host.grantOwner(guestConnection.getJid() as string);
        const guest = guestConnection.initVelkaConference(room, {});
        const roles: string[] = [];

        // Listens before the join, since the role arrives while joining. Changes of other
        // occupants, such as the host, are filtered out by id.
        guest.on(VelkaConferenceEvents.USER_ROLE_CHANGED, (id: string, role: string) => {
            if (id === guest.myUserId()) {
                roles.push(role);
            }
        });
        const done = nextEvent(guest, VelkaConferenceEvents.CONFERENCE_JOINED);

        guest.join();
        await done;
        // Exactly one change is expected: a guest that came in as a participant and was raised
        // afterwards would leave two entries and fail here.
        expect(roles).toEqual(['moderator']);
        await host.leave();
        // The guest keeps the room open, and may now lock it as its owner.
        await expect(guest.lock('')).resolves.toBeUndefined();
        expect(guest.isModerator()).toBe(true);
    });

    it('refuses the owner change from someone who is no owner, and outside the room', async () => {
        const room = roomName();

        await joined(await connected(accountsOnly, 'host'), room);
        const participant = await joined(await connected(accountsOnly), room);
        // This one is connected but never joins, so it serves both as the address to promote and
        // as the caller from outside the room.
        const other = await connected(accountsOnly);

        // Any rejection will do here, as the reason is not compared; the call from outside the
        // room below must fail with its own message.
        await expect(participant.grantOwner(other.getJid() as string)).rejects.toBeTruthy();
        await expect(other.initVelkaConference(room, {}).grantOwner('x@localhost')).rejects.toThrow(
            'Not in the room'
        );
    });
});

describe('a server without anonymous login', () => {
    it('fails an anonymous connection with PASSWORD_REQUIRED and no credentials; an account connects', async () => {
        const anonymous = connection(noAnonymous);
        const failed = nextEvent(anonymous, VelkaConnectionEvents.CONNECTION_FAILED);

        anonymous.connect({});
        // The second argument of the event is skipped; the third gives back the credentials that
        // were tried, here the empty record passed to `connect`.
        const [name, , credentials] = await failed;

        expect(name).toBe(VelkaConnectionErrors.PASSWORD_REQUIRED);
        expect(credentials).toEqual({});

        const account = await connected(noAnonymous, 'host');

        // The account's address lies in the `auth.` domain given as `authdomain`, not in the main
        // domain, and the slash shows that a resource follows.
        expect(account.getJid()).toMatch(/^host@auth\.localhost\//);
        expect((await joined(account, roomName())).isJoined()).toBe(true);
    });
});
