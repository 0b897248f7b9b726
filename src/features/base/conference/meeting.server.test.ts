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
import { ConferencingLibrary, VelkaConnection, type VelkaConference } from '../../../platform/conferencing';
import { joinAsLibraryClient } from '../../../platform/conferencing/testing';
import { $iq } from '../../../platform/conferencing/xmpp/strophe';
import { createMeetingStore, mountApp, untilState, type MeetingStore } from '../../../test/meeting';
import { appNavigate } from '../../app/actions';
import { connect, disconnect } from '../connection/actions';
import { CONNECTION_DISCONNECTED, CONNECTION_FAILED } from '../connection/actionTypes';
import { participantUpdated } from '../participants/actions';
import { PARTICIPANT_LEFT_SOUND_ID } from '../participants/constants';
import {
    getLocalParticipant,
    getParticipantById,
    isLocalParticipantModerator,
    type ParticipantRecord
} from '../participants/functions';
import { PLAY_SOUND } from '../sounds/actionTypes';
import { createDesiredLocalTracks } from '../tracks/actions';
import { getLocalTracks } from '../tracks/functions';

import type { ConnectionState, VelkaConnectionLike } from '../connection/types';

import { CONFERENCE_FAILED, CONFERENCE_LEFT, CONFERENCE_WILL_LEAVE } from './actionTypes';
import { setPassword } from './actions';
import type { ConferenceState, VelkaConferenceLike } from './types';

// Holds for each test here. A single until() is given 8000 ms by default, so one stuck wait has
// room to fail under its own label before the whole test runs out of its 30 seconds.
vi.setConfig({ testTimeout: 30000 });

let server: ConferenceServer;
/**
 * The list is handed to joinAsLibraryClient as `open` and emptied in place by the cleanups, so it
 * has to stay the same array; assigning a new one would split the two.
 */
const others: VelkaConnection[] = [];
/**
 * Replaced by every test. The helpers below read this variable when they are called, so a test has
 * to set it, mostly through freshStore(), before it uses any of them.
 */
let store: MeetingStore;

// testTimeout does not cover hooks, hence the separate limit of 30 seconds given as the second
// argument.
beforeAll(async () => {
    ConferencingLibrary.setLogLevel('error');
    server = await startConferenceServer();
}, 30000);

// Runs after failed tests too, so the store may still be unset, or already disconnected by the
// test. Rejections are swallowed: otherwise a failing disconnect of the app would keep the other
// clients from being closed.
afterEach(async () => {
    await Promise.resolve(store?.dispatch(disconnect())).catch(() => undefined);
    // splice(0) takes the connections out and empties the list in one step, so the next test's
    // cleanup does not close these again.
    await Promise.all(others.splice(0).map(connection => connection.disconnect().catch(() => undefined)));
});

afterAll(async () => {
    // The server is unset when its start failed; the optional call then keeps that first error
    // from being joined by a second one.
    await server?.stop();
});

// With the real library, the slices hold the library's own conference and connection objects.
type OfLibrary<S, Like, Real> = { [K in keyof S]: S[K] extends Like | undefined ? Real | undefined : S[K] };

/**
 * A function, because each call must read the state of that moment: a slice kept in a variable
 * would go stale after the next action. The cast changes types only, so that tests can call
 * library methods such as myUserId() on what the slice holds.
 */
const conferenceSlice = () =>
    store.getState()['features/base/conference'] as OfLibrary<
        ConferenceState,
        VelkaConferenceLike,
        VelkaConference
    >;
const connectionSlice = () =>
    store.getState()['features/base/connection'] as OfLibrary<
        ConnectionState,
        VelkaConnectionLike,
        VelkaConnection
    >;

/** Waits until the store's state passes `test`; gives what passed. */
function until<T>(test: () => T, what: string, ms = 8000): Promise<NonNullable<T>> {
    // The callbacks return either a plain condition or the awaited object itself; in the second
    // case the caller goes on with the result and needs no second lookup.
    return untilState(store, test, what, ms);
}

/**
 * The default is evaluated at each call, after beforeAll has set `server`. The name is appended
 * unencoded, so it suits only names that are plain in a URL: in "Maths #1?" the # would start the
 * fragment. The test with such a title passes the bare name to appNavigate instead.
 */
function roomURL(room: string, on = server) {
    return `${on.baseUrl}${room}`;
}

/** Another participant: a client of the library itself, in the room `room` with a display name. */
const otherClient = (room: string, name: string, password?: string, on = server) =>
    joinAsLibraryClient(on, room, { name, password, open: others });

/** The app opens the room and connects, with its local tracks made first as the conference screen does. */
async function openAndJoin(room: string, on = server) {
    // The tracks come first so that the join finds them in the store; the first test counts both
    // on the conference. The room must be set before connect(). The end of this function is no
    // proof of a join: callers still wait for conferenceSlice().conference.
    await store.dispatch(createDesiredLocalTracks());
    await store.dispatch(appNavigate(roomURL(room, on)));
    await store.dispatch(connect());
}

/**
 * `on` must be the same server that openAndJoin gets later, as the app is mounted on its base URL.
 */
function freshStore(on = server) {
    store = createMeetingStore();
    mountApp(store, on.baseUrl);
}

const participants = (): ParticipantRecord[] => store.getState()['features/base/participants'];
/**
 * Counts over all actions the store has recorded, so one number says little; compare a count taken
 * before an event with one taken after it.
 */
const leaveSounds = () => store.of(PLAY_SOUND).filter(a => a.soundId === PARTICIPANT_LEFT_SOUND_ID).length;

describe('a meeting against the local conference server', () => {
    it('joins with the local tracks, sees another client come and go, and leaves before it disconnects', async () => {
        freshStore();
        // Three random bytes give six hex digits, for example "math0a1b2c", so tests that share
        // the server do not meet in one room.
        const room = `math${randomBytes(3).toString('hex')}`;

        // Opened in upper case on purpose: "MATH0A1B2C" has to come out as "math0a1b2c" in the
        // BOSH URL and in the conference's name below.
        await openAndJoin(room.toUpperCase());

        // The room URL gives a BOSH URL without the port; the server config's BOSH URL (which has
        // it) wins, with the room name in lower case.
        expect(connectionSlice().options?.bosh).toBe(`http://${server.host}/http-bind`);
        const conference = await until(() => conferenceSlice().conference, 'CONFERENCE_JOINED');
        const connection = connectionSlice().connection!;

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
        // The real methods are kept, bound to their objects, before they are replaced; a wrapper
        // that looked the method up by name would call itself without end.
        const leave = conference.leave.bind(conference);
        const close = connection.disconnect.bind(connection);

        conference.leave = () => {
            order.push('leave');

            // 'left' is noted only once the promise of leaving fulfils. A disconnect that merely
            // started after the leave, without waiting for it, would give leave, disconnect, left
            // and fail the check.
            return leave().then(value => {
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
        // The id the conference gave is dropped with the meeting; the local record itself stays
        // and goes back to the id 'local'.
        expect(getLocalParticipant(store)?.id).toBe('local');
    });

    it('opens a circle whose title holds URL characters as a bare room name, and meets the others there', async () => {
        freshStore();
        // The slash, colon, hash, question mark and spaces would each change or break a URL if
        // they were put in raw.
        const room = `Grade 7/8: Maths #1? ${randomBytes(3).toString('hex')}`;

        await store.dispatch(createDesiredLocalTracks());
        await store.dispatch(appNavigate(room));
        await store.dispatch(connect());
        const conference = await until(() => conferenceSlice().conference, 'CONFERENCE_JOINED');

        // The slice keeps the title as it was typed, while the conference's own name is its
        // lower-case form.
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

        // Awaited before the app opens the room; otherwise the app could get in while there is no
        // password yet.
        await owner.lock(secret);
        await openAndJoin(room);

        const waiting = await until(() => conferenceSlice().passwordRequired, 'passwordRequired');

        expect(store.of(CONFERENCE_FAILED)[0].error).toMatchObject({ recoverable: true });
        expect(conferenceSlice().conference).toBeUndefined();
        expect(store.of(CONFERENCE_LEFT)).toEqual([]);
        // Not left: the same conference joins once the user gives the password.
        store.dispatch(setPassword(waiting, waiting.join, secret));
        const joined = await until(() => conferenceSlice().conference, 'joining with the password');

        // Compares identity: the conference that waited is the very object that joined, not a
        // second one made for the retry.
        expect(joined).toBe(waiting);
        expect(conferenceSlice().password).toBe(secret);
        await until(() => getParticipantById(store, owner.myUserId()), 'the owner in the participants');
    });

    it('SET_ROOM to the same room URL again retires the earlier conference', async () => {
        freshStore();
        const room = `again${randomBytes(3).toString('hex')}`;

        await openAndJoin(room);
        const first = await until(() => conferenceSlice().conference, 'the first join');

        // No connect() follows, so what the next checks see is the work of the navigation alone.
        await store.dispatch(appNavigate(roomURL(room)));
        expect(store.of(CONFERENCE_LEFT).map(a => a.conference)).toEqual([first]);
        expect(conferenceSlice().conference).toBeUndefined();
        // The conference screen leaves it when it goes (the navigation clears the route).
        await first.leave();
    });
});

/** Sends an owner's or admin's request of `conference`'s client and waits for the room's answer. */
function roomRequest(
    conference: VelkaConference,
    ns: string,
    build: (query: ReturnType<typeof $iq>) => unknown
) {
    // c() moves the builder into the new query element, so whatever `build` adds lands inside it;
    // tree() still returns the whole stanza from its root. For closing a room that is an iq
    // holding a query holding destroy.
    const iq = $iq({ to: conference.room.roomjid, type: 'set' }).c('query', { xmlns: ns });

    build(iq);

    return new Promise<void>((resolve, reject) =>
        conference.connection.xmpp!.sendIQ(
            iq.tree(),
            () => resolve(),
            () => reject(new Error('refused'))
        )
    );
}

describe('the end of a meeting', () => {
    const MUC = 'http://jabber.org/protocol/muc';
    // The table is built while the tests are collected, before a store or server exists. The
    // entries are therefore functions that read `store` and the slices only when their case runs.
    const ends: [
        string,
        (app: VelkaConference, bea: VelkaConference, on: ConferenceServer) => Promise<unknown>
    ][] = [
        ['the app leaves', () => store.dispatch(disconnect())],
        ['Bea, the moderator, kicks the app out', (app, bea) => bea.kickParticipant(app.myUserId())],
        ['Bea closes the room', (_app, bea) => roomRequest(bea, `${MUC}#owner`, iq => iq.c('destroy'))],
        [
            'the connection is lost',
            (_app, _bea, on) => {
                // Set while the connection is still in the slice and before the server stops,
                // since requests start to fail from then on.
                connectionSlice().connection!.options.dropAfterFailures = 1;

                return on.stop();
            }
        ]
    ];

    it.each(ends)('%s: Bea leaves the store quietly, the local record stays', async (_, end) => {
        // A server of its own: one case stops it.
        const own = await startConferenceServer();

        try {
            freshStore(own);
            const room = `end${randomBytes(3).toString('hex')}`;
            const bea = await otherClient(room, 'Bea', undefined, own);

            await openAndJoin(room, own);
            const app = await until(() => conferenceSlice().conference, 'the join');

            await until(() => getParticipantById(store, bea.myUserId()), 'Bea in the store');
            // Taken once Bea is in the store and before the meeting ends, so the equal count at
            // the end means that her removal played no leave sound.
            const sounds = leaveSounds();

            await end(app, bea, own);
            await until(() => participants().length === 1, 'the meeting to empty');
            expect(participants()).toEqual([expect.objectContaining({ local: true })]);
            expect(leaveSounds()).toBe(sounds);
        } finally {
            // The clients are closed here and not left to afterEach, because this server is gone
            // by then. In the lost connection case it has already stopped, so failures are
            // expected and ignored.
            await Promise.resolve(store.dispatch(disconnect())).catch(() => undefined);
            await Promise.all(
                others.splice(0).map(connection => connection.disconnect().catch(() => undefined))
            );
            await own.stop();
        }
    });

    it('the next meeting lists only who is in it: another room without Bea, then her room again with her once', async () => {
        freshStore();
        const first = `first${randomBytes(3).toString('hex')}`;
        const bea = await otherClient(first, 'Bea');
        // connect() is not awaited; the wait asks for the room's name as well, so a conference
        // left over from the previous room cannot satisfy it. getName() gives lower case, so
        // `room` must be lower case too.
        const meet = async (room: string) => {
            await store.dispatch(disconnect());
            await store.dispatch(appNavigate(roomURL(room)));
            store.dispatch(connect());
            await until(
                () => conferenceSlice().conference?.getName() === room && conferenceSlice().conference,
                `the join of ${room}`
            );
        };

        await openAndJoin(first);
        await until(() => getParticipantById(store, bea.myUserId()), 'Bea in the first meeting');
        await meet(`second${randomBytes(3).toString('hex')}`);
        expect(participants()).toEqual([expect.objectContaining({ local: true })]);
        await meet(first);
        await until(() => getParticipantById(store, bea.myUserId()), 'Bea in the first room again');
        // Time for a record that would come twice.
        await new Promise(resolve => setTimeout(resolve, 300));
        expect(participants().filter(p => p.id === bea.myUserId())).toHaveLength(1);
        expect(participants()).toHaveLength(2);
    });
});

describe('the local role', () => {
    it("is moderator for the room's creator; a later joiner is a participant until the owner makes it a moderator", async () => {
        freshStore();
        await openAndJoin(`own${randomBytes(3).toString('hex')}`);
        await until(() => conferenceSlice().conference, 'the join');
        await until(() => isLocalParticipantModerator(store), 'the moderator role');
        await store.dispatch(disconnect());
        // The moderator role must not outlive the meeting that gave it, or the next room would
        // begin with rights the user lacks there.
        expect(getLocalParticipant(store)?.role).toBe('none');

        const room = `theirs${randomBytes(3).toString('hex')}`;
        const owner = await otherClient(room, 'Owner');

        await store.dispatch(appNavigate(roomURL(room)));
        store.dispatch(connect());
        const conference = await until(() => conferenceSlice().conference, 'the second join');

        // Waiting for 'participant' matters: the role is 'none' before the join, and the check
        // below would already pass with that.
        await until(() => getLocalParticipant(store)?.role === 'participant', 'the participant role');
        expect(isLocalParticipantModerator(store)).toBe(false);
        await roomRequest(owner, 'http://jabber.org/protocol/muc#admin', iq =>
            iq.c('item', { nick: conference.myUserId(), role: 'moderator' })
        );
        await until(() => isLocalParticipantModerator(store), 'the role the owner gave');
    });
});

describe('one connection at a time', () => {
    it('a connect() while connected closes the earlier connection first: the server knows its session no more', async () => {
        freshStore();
        await store.dispatch(appNavigate(roomURL(`sign${randomBytes(3).toString('hex')}`)));
        store.dispatch(connect());
        const first = await until(() => connectionSlice().connection, 'the first connection');
        const session = (first.xmpp as unknown as { _proto: { sid: string; rid: number } })._proto;
        // The sid is copied while the first session is alive; the rid is read from the same object
        // only when the request is built.
        const { sid } = session;

        store.dispatch(connect());
        // The first operand is needed because the slice can be empty between the two connections,
        // and undefined also differs from `first`.
        await until(
            () => connectionSlice().connection && connectionSlice().connection !== first,
            'the second'
        );
        await until(
            () => store.of(CONNECTION_DISCONNECTED).some(a => a.connection === first),
            'the first closed'
        );
        // A request of the first session: the server answers at once that it has none.
        const reply = await fetch(server.boshUrl, {
            method: 'POST',
            headers: { 'Content-Type': 'text/xml' },
            body: `<body rid='${session.rid}' sid='${sid}' xmlns='http://jabber.org/protocol/httpbind'/>`,
            signal: AbortSignal.timeout(5000)
        });

        expect(await reply.text()).toMatch(/type=['"]terminate['"]/);
    });
});

describe("the user's own texts", () => {
    it('a name and e-mail with control characters: the meeting holds, everyone sees the cleaned name', async () => {
        store = createMeetingStore({
            'features/base/settings': {
                displayName: 'Ann\u0001\u0008\u001b\ufffe Lee',
                email: 'ann\u0001@example.org'
            }
        });
        mountApp(store, server.baseUrl);
        const room = `texts${randomBytes(3).toString('hex')}`;
        const bea = await otherClient(room, 'Bea');
        const emails: unknown[] = [];

        // Registered before the app joins, so that the e-mail command sent around the join is not
        // missed.
        bea.addCommandListener('email', values => emails.push(values.value));
        await openAndJoin(room);
        const conference = await until(() => conferenceSlice().conference, 'the join');

        // The four characters between "Ann" and the space are dropped and the space stays, which
        // gives "Ann Lee".
        expect(getLocalParticipant(store)?.name).toBe('Ann Lee');
        await expect
            .poll(() => bea.getParticipantById(conference.myUserId())?.getDisplayName())
            .toBe('Ann Lee');
        await expect.poll(() => emails).toEqual(['ann@example.org']);
        // The server used to end such a session about a second after the join.
        await new Promise(resolve => setTimeout(resolve, 2500));
        // A change sent after the pause shows that the session still carries traffic. The boolean
        // true reaches Bea as the text 'true'.
        store.dispatch(participantUpdated({ local: true, id: conference.myUserId(), raisedHand: true }));
        await expect
            .poll(() => bea.getParticipantById(conference.myUserId())?.getProperty('raisedHand'))
            .toBe('true');
        expect(store.of(CONFERENCE_FAILED)).toEqual([]);
        expect(store.of(CONNECTION_FAILED)).toEqual([]);
    });
});
