// @vitest-environment node
import { DOMParser } from '@xmldom/xmldom';

import { describe, expect, it } from 'vitest';

import {
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnection,
    type VelkaConference,
    type VelkaParticipant
} from '..';
import { nextEvent, withConferenceServer } from '../testing';

import { $iq, $msg } from './strophe';

/**
 * One server serves all tests of the file; what keeps them apart is a fresh room name for each,
 * and the connections a test opens are closed after it.
 */
const { connected, joined, options, roomName } = withConferenceServer();

describe('the room', () => {
    it('asks for the password of a locked room, joins with it, and opens again with lock("")', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');
        // nextEvent hears only what is emitted after it is called, so it is set up before the
        // action that causes the event. The same order is kept throughout these tests.
        const bobSeesLock = nextEvent(bob, VelkaConferenceEvents.LOCK_STATE_CHANGED);

        await alice.lock('s3cret');
        expect(alice.room.locked).toBe(true);
        expect((await bobSeesLock)[0]).toBe(true);

        // Carol uses this one conference object for two refused joins and then a successful one,
        // so a failed join must leave it able to try again.
        const carol = (await connected()).initVelkaConference(room);
        const attempts: unknown[] = [];

        carol.on(VelkaConferenceEvents.CONFERENCE_FAILED, name => attempts.push(name));
        // The first attempt has no password and the second a wrong one; both must end in the same
        // error. Each failure is awaited before the next attempt, so the two cannot mix.
        for (const tried of [undefined, 'wrong']) {
            const failed = nextEvent(carol, VelkaConferenceEvents.CONFERENCE_FAILED);

            carol.join(tried);
            await failed;
        }
        expect(attempts).toEqual([
            VelkaConferenceErrors.PASSWORD_REQUIRED,
            VelkaConferenceErrors.PASSWORD_REQUIRED
        ]);
        // Taken off its object on purpose: called as a plain function, join must still work
        // without its receiver.
        const join = carol.join;
        const carolJoined = nextEvent(carol, VelkaConferenceEvents.CONFERENCE_JOINED);

        join('s3cret');
        await carolJoined;
        expect(carol.room.locked).toBe(true);

        const bobSeesUnlock = nextEvent(bob, VelkaConferenceEvents.LOCK_STATE_CHANGED);

        await alice.lock('');
        expect((await bobSeesUnlock)[0]).toBe(false);
        // Dave joins without a password, which shows that the room itself is open and not only
        // that Bob was told so.
        const dave = await joined(room, 'Dave');

        expect(dave.room.locked).toBe(false);
    });

    it('reports CONFERENCE_JOINED without waiting for the room information, locked when joined with a password', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');

        await alice.lock('s3cret');
        const connection = await connected();
        const xmpp = connection.xmpp!;
        const held: (() => void)[] = [];
        // Bound, because it is called below without its object.
        const sendIQ = xmpp.sendIQ.bind(xmpp);

        // The room information query waits until the conference says it is joined.
        xmpp.sendIQ = ((stanza: Element, ...rest: unknown[]) => {
            const query = stanza.getElementsByTagName('query')[0];

            // Only room information queries are held back; all other stanzas, including those the
            // join needs, go out at once. The empty string stands in for the id that sendIQ
            // returns.
            if (query?.getAttribute('xmlns') === 'http://jabber.org/protocol/disco#info') {
                held.push(() => (sendIQ as (...args: unknown[]) => string)(stanza, ...rest));

                return '';
            }

            return (sendIQ as (...args: unknown[]) => string)(stanza, ...rest);
        }) as typeof xmpp.sendIQ;
        const bob = connection.initVelkaConference(room);
        const order: string[] = [];

        bob.on(VelkaConferenceEvents.USER_JOINED, () => order.push('user'));
        bob.on(VelkaConferenceEvents.LOCK_STATE_CHANGED, (locked: boolean) => order.push(`lock ${locked}`));
        // The lock state is read inside the listener, so the entry records what it was when the
        // event fired and not what it became later.
        bob.on(VelkaConferenceEvents.CONFERENCE_JOINED, () =>
            order.push(`joined, locked ${bob.room.locked}`)
        );
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.join('s3cret');
        await bobJoined;
        // Put back before the held queries are released, so that queries from now on are sent
        // directly.
        xmpp.sendIQ = sendIQ;
        held.splice(0).forEach(send => send());
        // The room's answer agrees (no change to report); the unlock is the next change.
        await alice.lock('');
        await nextEvent(bob, VelkaConferenceEvents.LOCK_STATE_CHANGED);
        // Alice is announced before the join is reported. With no 'lock true' entry, the locked
        // state must have been known at the join already, and the late answer raised no event of
        // its own.
        expect(order).toEqual(['user', 'joined, locked true', 'lock false']);
    });

    it('leaves the room when the join timed out, so a late answer leaves no unseen occupant', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = (await connected()).initVelkaConference(room);
        const internals = bob.room as unknown as { _onPresence(pres: Element): void; _onJoinTimeout(): void };
        // The real handler is kept, bound to its room, so that it can be put back after the
        // timeout.
        const onPresence = internals._onPresence.bind(bob.room);

        // The room's answers reach Bob only after his join has timed out.
        internals._onPresence = () => undefined;
        const aliceSeesBob = nextEvent(alice, VelkaConferenceEvents.USER_JOINED);
        const bobFailed = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_FAILED);

        bob.join();
        // Alice seeing Bob proves that he is an occupant, so there is someone to take out when the
        // timeout comes.
        await aliceSeesBob;
        const aliceSeesBobGo = nextEvent(alice, VelkaConferenceEvents.USER_LEFT);

        // The timeout is triggered by hand instead of waited for, and presence is handled again
        // only after it, so the answers to the leaving reach the real handler.
        internals._onJoinTimeout();
        internals._onPresence = onPresence;
        expect((await bobFailed)[0]).toBe(VelkaConferenceErrors.SETUP_FAILED);
        // The one who left is Bob's timed-out self; without a leave on timeout Alice would keep
        // him in her list.
        expect((await aliceSeesBobGo)[0]).toBe(bob.myUserId());
        expect(alice.getParticipants()).toEqual([]);
    });

    it('refuses a lock by someone who is not the room owner', async () => {
        const room = roomName();

        // Alice enters first and so creates and owns the room; Bob comes second and has no right
        // to configure it.
        await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');

        await expect(bob.lock('mine')).rejects.toThrow(/forbidden/);
    });

    it('kicks: the kicked one hears KICKED, the others USER_LEFT; a participant may not kick', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');

        // The refused kick comes first, while both are in the room; Alice has to be still there to
        // kick Bob afterwards.
        await expect(bob.kickParticipant(alice.myUserId())).rejects.toThrow();
        const kicked = nextEvent(bob, VelkaConferenceEvents.KICKED);
        const left = nextEvent(alice, VelkaConferenceEvents.USER_LEFT);

        await alice.kickParticipant(bob.myUserId());
        // KICKED carries the participant who did it as its first argument.
        const [actor] = (await kicked) as [VelkaParticipant | undefined];

        expect(actor?.getId()).toBe(alice.myUserId());
        expect((await left)[0]).toBe(bob.myUserId());
        const bobLeft = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_LEFT);

        // Leaving after a kick must still resolve and report CONFERENCE_LEFT, although Bob is no
        // longer an occupant.
        await bob.leave();
        await bobLeft;
    });

    // Both columns fill the test title, but the test itself takes only the code.
    it.each([
        ['332', 'server shutdown'],
        ['333', 'technical error']
    ])('fails the conference when the room drops this participant with status %s (%s)', async code => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');
        const failed = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_FAILED);
        // What the room sends when it takes an occupant out for a reason of its own.
        const stanza = new DOMParser().parseFromString(
            `<presence xmlns="jabber:client" from="${bob.room.myroomjid}" type="unavailable">` +
                '<x xmlns="http://jabber.org/protocol/muc#user"><item affiliation="none" role="none"/>' +
                `<status code="${code}"/><status code="110"/></x></presence>`,
            'text/xml'
        ).documentElement as unknown as Element;

        // Handed straight to Bob's room object, without the server. The presence comes from Bob's
        // own room address and status 110 marks it as being about himself, so it must end his
        // conference only; Alice stays joined.
        (bob.room as unknown as { _onPresence(pres: Element): void })._onPresence(stanza);
        const [name, message] = await failed;

        expect(name).toBe(VelkaConferenceErrors.CONNECTION_ERROR);
        // The message must name the status code, since both codes give the same error name.
        expect(message).toContain(code);
        expect(bob.isJoined()).toBe(false);
        expect(alice.isJoined()).toBe(true);
        const left = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_LEFT);

        await bob.leave();
        await left;
    });

    it('escapes the room name into the local part of the room address', () => {
        const connection = new VelkaConnection(undefined, undefined, options());
        const conference = connection.initVelkaConference('A Room@evil/x', {});

        // The connection is never opened; only the address is worked out. The name is lowercased,
        // then the space becomes \20, the @ becomes \40 and the slash \2f, so none of them can end
        // the local part early. getName() still returns the name as given.
        expect(conference.room.roomjid).toBe('a\\20room\\40evil\\2fx@conference.localhost');
        expect(conference.getName()).toBe('A Room@evil/x');
        // The noncharacter U+FFFE and the control character U+0085 are dropped, not escaped, which
        // leaves 'maths'.
        expect(connection.initVelkaConference('Maths\ufffe\u0085', {}).room.roomjid).toBe(
            'maths@conference.localhost'
        );
    });
});

/** The stanza `stanza` sent by `conference`'s own XMPP client, as an IQ whose answer it awaits. */
function sendIQ(conference: VelkaConference, stanza: ReturnType<typeof $iq>): Promise<Element> {
    // Turns the callback pair into a promise. The failure callback gets the error stanza, or null
    // when no answer came in time, which is reported as 'timeout'.
    return new Promise((resolve, reject) =>
        conference.connection.xmpp!.sendIQ(stanza.tree(), resolve, (error: Element | null) =>
            reject(new Error(String(error?.outerHTML ?? 'timeout')))
        )
    );
}

describe('the local participant in the room', () => {
    it('hears the role the join gave it (the creator moderates), then every change', async () => {
        const room = roomName();
        const alice = (await connected()).initVelkaConference(room);
        const aliceRoles: unknown[] = [];

        // The own id is recorded as 'me', so the expected lists need not know the ids.
        alice.on(VelkaConferenceEvents.USER_ROLE_CHANGED, (id: string, role: string) =>
            aliceRoles.push([id === alice.myUserId() ? 'me' : id, role])
        );
        const aliceJoined = nextEvent(alice, VelkaConferenceEvents.CONFERENCE_JOINED);

        alice.join();
        await aliceJoined;
        // Polled, because the role report need not have arrived by the time CONFERENCE_JOINED
        // does.
        await expect.poll(() => aliceRoles).toEqual([['me', 'moderator']]);

        const bob = (await connected()).initVelkaConference(room);
        const bobRoles: unknown[] = [];

        bob.on(VelkaConferenceEvents.USER_ROLE_CHANGED, (id: string, role: string) =>
            bobRoles.push([id === bob.myUserId() ? 'me' : id, role])
        );
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.join();
        await bobJoined;
        await expect.poll(() => bobRoles).toEqual([['me', 'participant']]);
        // Sent as a raw admin request from Alice, the room's creator. It names Bob by his nick in
        // the room, which is his user id.
        await sendIQ(
            alice,
            $iq({ to: alice.room.roomjid, type: 'set' })
                .c('query', { xmlns: 'http://jabber.org/protocol/muc#admin' })
                .c('item', { nick: bob.myUserId(), role: 'moderator' })
        );
        await expect
            .poll(() => bobRoles)
            .toEqual([
                ['me', 'participant'],
                ['me', 'moderator']
            ]);
        expect(bob.isModerator()).toBe(true);
    });
});

describe('room notices', () => {
    /** Counts the room information queries that `conference` sends, and how many are out at once. */
    function countLockQueries(conference: VelkaConference) {
        // The wrapper stays on this connection's client until the connection is closed after the
        // test.
        const xmpp = conference.connection.xmpp!;
        const sendIQ = xmpp.sendIQ.bind(xmpp);
        // sent is the total, out the queries not answered yet and mostOut the highest value out
        // has had. Two overlapping queries take out to 1 and 2, so mostOut is 2; one after the
        // other they give 1, 0, 1 and mostOut stays 1.
        const counts = { sent: 0, out: 0, mostOut: 0 };

        xmpp.sendIQ = ((
            stanza: Element,
            ok?: (e: Element) => void,
            fail?: (e: Element | null) => void,
            ms?: number
        ) => {
            const query = stanza.getElementsByTagName('query')[0];

            if (query?.getAttribute('xmlns') !== 'http://jabber.org/protocol/disco#info') {
                return sendIQ(stanza, ok, fail, ms);
            }
            counts.sent++;
            counts.mostOut = Math.max(counts.mostOut, ++counts.out);
            // Called on an answer as well as on a failure, so a failed query does not leave out
            // above zero for good.
            const done = () => counts.out--;

            return sendIQ(
                stanza,
                (result: Element) => (done(), ok?.(result)),
                (error: Element | null) => (done(), fail?.(error)),
                ms
            );
        }) as typeof xmpp.sendIQ;

        return counts;
    }

    it("obeys a 'configuration changed' notice only from the room itself, one lock query at a time", async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');

        await expect.poll(() => alice.getParticipantById(bob.myUserId())).toBeDefined();
        // Let the query that follows the join settle before counting.
        await new Promise(resolve => setTimeout(resolve, 200));
        const counts = countLockQueries(alice);

        // Bob, an occupant, claims in the room that its configuration changed, many times over.
        for (let i = 0; i < 20; i++) {
            // Status 104 is what a room sends when its configuration changes. Passed on by the
            // room, this copy bears Bob's occupant address and not the bare address of the room,
            // which is what must tell the two apart.
            bob.connection.xmpp!.send(
                $msg({ to: bob.room.roomjid, type: 'groupchat' })
                    .c('body')
                    .t('hi')
                    .up()
                    .c('x', { xmlns: 'http://jabber.org/protocol/muc#user' })
                    .c('status', { code: '104' })
                    .tree()
            );
        }
        // The room passes on what one occupant sends in order: his new name comes after them.
        const renamed = nextEvent(alice, VelkaConferenceEvents.DISPLAY_NAME_CHANGED);

        bob.setDisplayName('Bobby');
        await renamed;
        // By the time the new name arrives all twenty messages have reached Alice, so a count of
        // zero means they were ignored and not merely late.
        expect(counts.sent).toBe(0);

        // The owner changes the configuration five times in a row: five notices of the room itself.
        await Promise.all(['a', 'b', '', 'c', 'd'].map(secret => alice.lock(secret)));
        // Only some query is required, not five: notices that come while one is out may share a
        // later query.
        await expect.poll(() => counts.sent > 0 && counts.out === 0).toBe(true);
        // Leaves time for a follow-up query that starts just after the count first reached zero.
        await new Promise(resolve => setTimeout(resolve, 300));
        expect(counts.out).toBe(0);
        expect(counts.mostOut).toBe(1);
        // The last of the five secrets is 'd', so the room must end up locked, although the third
        // change opened it in between.
        expect(alice.room.locked).toBe(true);
    });
});
