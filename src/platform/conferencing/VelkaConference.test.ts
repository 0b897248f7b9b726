// @vitest-environment node
import { randomBytes } from 'node:crypto';

import { DOMParser } from '@xmldom/xmldom';

import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../dev/conference-server/server';

import {
    ConferencingLibrary,
    createLocalTracks,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionErrors,
    VelkaConnectionEvents,
    type VelkaConference,
    type VelkaParticipant
} from '.';
import { nextEvent } from './testing';
import { $iq, $msg } from './xmpp/strophe';

let server: ConferenceServer;
const password = randomBytes(9).toString('hex');
const open: VelkaConnection[] = [];

beforeAll(async () => {
    ConferencingLibrary.setLogLevel('error');
    server = await startConferenceServer({ users: { alice: password } });
});

afterAll(async () => {
    await server?.stop();
});

afterEach(async () => {
    await Promise.all(open.splice(0).map(connection => connection.disconnect()));
});

function options(port = server.port) {
    return {
        bosh: `http://127.0.0.1:${port}/http-bind?room=x`,
        hosts: { domain: 'localhost', muc: 'conference.localhost' },
        connectTimeout: 4000
    };
}

async function connected(credentials?: { id: string; password: string }): Promise<VelkaConnection> {
    const connection = new VelkaConnection(undefined, undefined, options());

    open.push(connection);
    const established = nextEvent(connection, VelkaConnectionEvents.CONNECTION_ESTABLISHED);

    connection.connect(credentials);
    await established;

    return connection;
}

async function joined(room: string, name: string, password?: string): Promise<VelkaConference> {
    const conference = (await connected()).initVelkaConference(room, {});

    conference.setDisplayName(name);
    const done = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);

    conference.join(password);
    await done;

    return conference;
}

let rooms = 0;
const roomName = () => `room-${process.pid}-${++rooms}`;

describe('VelkaConnection', () => {
    it('connects anonymously and disconnects with the event and a fulfilled promise', async () => {
        const connection = await connected();

        expect(connection.isConnected()).toBe(true);
        expect(connection.getJid()).toMatch(/@localhost\//);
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
        expect(credentials).toEqual({ jid: 'alice@auth.localhost', password: 'wrong-Secret-1' });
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
                if (value.includes(password) || value.includes(Buffer.from(password).toString('base64'))) {
                    found.push(path);
                }

                return;
            }
            if (!value || typeof value !== 'object' || seen.has(value) || depth > 6) {
                return;
            }
            seen.add(value);
            for (const key of Object.keys(value)) {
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
        const stopped = await startConferenceServer();

        await stopped.stop();
        const connection = new VelkaConnection(undefined, undefined, options(stopped.port));

        open.push(connection);
        const failed = nextEvent(connection, VelkaConnectionEvents.CONNECTION_FAILED, undefined, 8000);

        connection.connect();
        const [name, message] = await failed;

        expect(name).toBe(VelkaConnectionErrors.SERVER_ERROR);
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
        expect((await failed)[0]).toBe(VelkaConnectionErrors.CONNECTION_DROPPED_ERROR);
        await disconnected;
        expect((await conferenceFailed)[0]).toBe(VelkaConferenceErrors.CONNECTION_ERROR);
        expect(ConferencingLibrary.getResourceCounts().timers).toBe(0);
    });

    it('fails when the URL is not a BOSH endpoint', async () => {
        const connection = new VelkaConnection(undefined, undefined, {
            ...options(),
            bosh: `http://127.0.0.1:${server.port}/nothing-here`
        });

        open.push(connection);
        const failed = nextEvent(connection, VelkaConnectionEvents.CONNECTION_FAILED);

        connection.connect();
        const [name, message] = await failed;

        expect(name).toBe(VelkaConnectionErrors.SERVER_ERROR);
        expect(message).toMatch(/answered HTTP 404/);
    });
});

describe('VelkaConference', () => {
    it('shows joins and leaves to the others, with display names and roles', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');

        expect(alice.isModerator()).toBe(true);
        const seen = nextEvent(alice, VelkaConferenceEvents.USER_JOINED);
        const bob = await joined(room, 'Bob');
        const [bobId, bobUser] = (await seen) as [string, VelkaParticipant];

        expect(bobId).toBe(bob.myUserId());
        expect(bobUser.getDisplayName()).toBe('Bob');
        expect(bobUser.getRole()).toBe('participant');
        const aliceUser = bob.getParticipantById(alice.myUserId());

        expect(aliceUser?.getDisplayName()).toBe('Alice');
        expect(aliceUser?.getRole()).toBe('moderator');

        const left = nextEvent(alice, VelkaConferenceEvents.USER_LEFT);
        const bobLeft = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_LEFT);

        await bob.leave();
        await bobLeft;
        expect((await left)[0]).toBe(bob.myUserId());
        expect(alice.getParticipants()).toEqual([]);
    });

    it('asks for the password of a locked room, joins with it, and opens again with lock("")', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');
        const bobSeesLock = nextEvent(bob, VelkaConferenceEvents.LOCK_STATE_CHANGED);

        await alice.lock('s3cret');
        expect(alice.room.locked).toBe(true);
        expect((await bobSeesLock)[0]).toBe(true);

        const carol = (await connected()).initVelkaConference(room);
        const attempts: unknown[] = [];

        carol.on(VelkaConferenceEvents.CONFERENCE_FAILED, name => attempts.push(name));
        for (const tried of [undefined, 'wrong']) {
            const failed = nextEvent(carol, VelkaConferenceEvents.CONFERENCE_FAILED);

            carol.join(tried);
            await failed;
        }
        expect(attempts).toEqual([
            VelkaConferenceErrors.PASSWORD_REQUIRED,
            VelkaConferenceErrors.PASSWORD_REQUIRED
        ]);
        const join = carol.join;
        const carolJoined = nextEvent(carol, VelkaConferenceEvents.CONFERENCE_JOINED);

        join('s3cret');
        await carolJoined;
        expect(carol.room.locked).toBe(true);

        const bobSeesUnlock = nextEvent(bob, VelkaConferenceEvents.LOCK_STATE_CHANGED);

        await alice.lock('');
        expect((await bobSeesUnlock)[0]).toBe(false);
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
        const sendIQ = xmpp.sendIQ.bind(xmpp);

        // The room information query waits until the conference says it is joined.
        xmpp.sendIQ = ((stanza: Element, ...rest: unknown[]) => {
            const query = stanza.getElementsByTagName('query')[0];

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
        bob.on(VelkaConferenceEvents.CONFERENCE_JOINED, () =>
            order.push(`joined, locked ${bob.room.locked}`)
        );
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.join('s3cret');
        await bobJoined;
        xmpp.sendIQ = sendIQ;
        held.splice(0).forEach(send => send());
        // The room's answer agrees (no change to report); the unlock is the next change.
        await alice.lock('');
        await nextEvent(bob, VelkaConferenceEvents.LOCK_STATE_CHANGED);
        expect(order).toEqual(['user', 'joined, locked true', 'lock false']);
    });

    it('leaves the room when the join timed out, so a late answer leaves no unseen occupant', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = (await connected()).initVelkaConference(room);
        const internals = bob as unknown as { _onPresence(pres: Element): void; _onJoinTimeout(): void };
        const onPresence = internals._onPresence.bind(bob);

        // The room's answers reach Bob only after his join has timed out.
        internals._onPresence = () => undefined;
        const aliceSeesBob = nextEvent(alice, VelkaConferenceEvents.USER_JOINED);
        const bobFailed = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_FAILED);

        bob.join();
        await aliceSeesBob;
        const aliceSeesBobGo = nextEvent(alice, VelkaConferenceEvents.USER_LEFT);

        internals._onJoinTimeout();
        internals._onPresence = onPresence;
        expect((await bobFailed)[0]).toBe(VelkaConferenceErrors.SETUP_FAILED);
        expect((await aliceSeesBobGo)[0]).toBe(bob.myUserId());
        expect(alice.getParticipants()).toEqual([]);
    });

    it('refuses a lock by someone who is not the room owner', async () => {
        const room = roomName();

        await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');

        await expect(bob.lock('mine')).rejects.toThrow(/forbidden/);
    });

    it('kicks: the kicked one hears KICKED, the others USER_LEFT; a participant may not kick', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');

        await expect(bob.kickParticipant(alice.myUserId())).rejects.toThrow();
        const kicked = nextEvent(bob, VelkaConferenceEvents.KICKED);
        const left = nextEvent(alice, VelkaConferenceEvents.USER_LEFT);

        await alice.kickParticipant(bob.myUserId());
        const [actor] = (await kicked) as [VelkaParticipant | undefined];

        expect(actor?.getId()).toBe(alice.myUserId());
        expect((await left)[0]).toBe(bob.myUserId());
        const bobLeft = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_LEFT);

        await bob.leave();
        await bobLeft;
    });

    it('carries commands, display names, properties and mute states to the others', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');
        const heard: unknown[] = [];

        alice.addCommandListener('email', (values, senderId) => heard.push([values.value, senderId]));
        const email = nextEvent(
            alice,
            VelkaConferenceEvents.PARTICIPANT_PROPERTY_CHANGED,
            (_p: VelkaParticipant, name: string) => name === 'raisedHand'
        );

        bob.sendCommand('email', { value: 'bob@example.org' });
        bob.setLocalParticipantProperty('raisedHand', true);
        const [participant, , before, after] = (await email) as [VelkaParticipant, string, unknown, unknown];

        expect(participant.getId()).toBe(bob.myUserId());
        expect([before, after]).toEqual([undefined, 'true']);
        expect(heard).toEqual([['bob@example.org', bob.myUserId()]]);

        const renamed = nextEvent(alice, VelkaConferenceEvents.DISPLAY_NAME_CHANGED);

        bob.setDisplayName('Robert');
        expect(await renamed).toEqual([bob.myUserId(), 'Robert']);
        // The same command again is not heard again; a new value is.
        bob.sendCommand('email', { value: 'robert@example.org' });
        await expect.poll(() => heard.length).toBe(2);
        expect(heard[1]).toEqual(['robert@example.org', bob.myUserId()]);

        const [audio] = await createLocalTracks({ devices: ['audio'] });

        await bob.addTrack(audio);
        await expect.poll(() => alice.getParticipantById(bob.myUserId())?._media.has('audio')).toBe(true);
        expect(alice.getParticipantById(bob.myUserId())?.isAudioMuted()).toBe(false);
        await audio.mute();
        await expect.poll(() => alice.getParticipantById(bob.myUserId())?.isAudioMuted()).toBe(true);
        await audio.dispose();
        expect(bob.getLocalTracks()).toEqual([]);
    });

    it('sends a command given once before the join with the join presence, and not again after', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const heard: unknown[] = [];

        alice.addCommandListener('hello', (values, senderId) => heard.push([values.value, senderId]));
        const bob = (await connected()).initVelkaConference(room);
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.sendCommandOnce('hello', { value: 'early' });
        bob.join();
        await bobJoined;
        await expect.poll(() => heard).toEqual([['early', bob.myUserId()]]);
        const renamed = nextEvent(alice, VelkaConferenceEvents.DISPLAY_NAME_CHANGED);

        bob.setDisplayName('Bob');
        await renamed;
        expect(alice.getParticipantById(bob.myUserId())?._commands.has('hello')).toBe(false);
        expect(heard).toHaveLength(1);
    });

    it("obeys a moderator's mute request and ignores a participant's", async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');
        const [aliceAudio] = await createLocalTracks({ devices: ['audio'] });
        const [bobAudio] = await createLocalTracks({ devices: ['audio'] });

        await alice.addTrack(aliceAudio);
        await bob.addTrack(bobAudio);
        // A request names someone the sender already sees in the room.
        await expect.poll(() => alice.getParticipantById(bob.myUserId())).toBeDefined();
        bob.muteParticipant(alice.myUserId());
        alice.muteParticipant(bob.myUserId());
        await expect.poll(() => bobAudio.isMuted()).toBe(true);
        expect(aliceAudio.isMuted()).toBe(false);
        await Promise.all([aliceAudio.dispose(), bobAudio.dispose()]);
    });

    it("starts a later joiner muted under the moderator's policy", async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');

        alice.setStartMutedPolicy({ audio: true, video: false });
        const bob = (await connected()).initVelkaConference(room);
        const startedMuted = nextEvent(bob, VelkaConferenceEvents.STARTED_MUTED);

        bob.join();
        await startedMuted;
        expect([bob.startAudioMuted, bob.startVideoMuted]).toEqual([true, false]);
    });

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

        (bob as unknown as { _onPresence(pres: Element): void })._onPresence(stanza);
        const [name, message] = await failed;

        expect(name).toBe(VelkaConferenceErrors.CONNECTION_ERROR);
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

        expect(conference.room.roomjid).toBe('a\\20room\\40evil\\2fx@conference.localhost');
        expect(conference.getName()).toBe('A Room@evil/x');
        expect(connection.initVelkaConference('Maths\ufffe\u0085', {}).room.roomjid).toBe(
            'maths@conference.localhost'
        );
    });
});

/** The stanza `stanza` sent by `conference`'s own XMPP client, as an IQ whose answer it awaits. */
function sendIQ(conference: VelkaConference, stanza: ReturnType<typeof $iq>): Promise<Element> {
    return new Promise((resolve, reject) =>
        conference.connection.xmpp!.sendIQ(stanza.tree(), resolve, (error: Element | null) =>
            reject(new Error(String(error?.outerHTML ?? 'timeout')))
        )
    );
}

describe('the local participant of a conference', () => {
    it('hears the role the join gave it (the creator moderates), then every change', async () => {
        const room = roomName();
        const alice = (await connected()).initVelkaConference(room);
        const aliceRoles: unknown[] = [];

        alice.on(VelkaConferenceEvents.USER_ROLE_CHANGED, (id: string, role: string) =>
            aliceRoles.push([id === alice.myUserId() ? 'me' : id, role])
        );
        const aliceJoined = nextEvent(alice, VelkaConferenceEvents.CONFERENCE_JOINED);

        alice.join();
        await aliceJoined;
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

    it('a local track handed on to the next conference keeps its id there when the earlier one ends', async () => {
        const [audio] = await createLocalTracks({ devices: ['audio'] });

        onTestFinished(() => audio.dispose());
        const first = await joined(roomName(), 'Ann');

        await first.addTrack(audio);
        // The next meeting takes the track while the earlier one is still being left.
        const next = await joined(roomName(), 'Ann');

        await next.addTrack(audio);
        await first.leave();
        expect(audio.getParticipantId()).toBe(next.myUserId());
        expect(next.getLocalTracks()).toEqual([audio]);
    });

    it("puts the user's texts into stanzas without the characters that end the session, and stays in the room", async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const dirty = (text: string) => `${text}\u0001\u0008\u001b\ufffe\ud800!`;
        const bob = (await connected()).initVelkaConference(room);
        const heard: unknown[] = [];

        alice.addCommandListener('email', values => heard.push(values.value));
        bob.setDisplayName(dirty('Bob'));
        bob.sendCommand('email', { value: dirty('bob@example.org'), attributes: { note: dirty('n') } });
        bob.setLocalParticipantProperty(dirty('mood'), dirty('fine'));
        const failures: unknown[] = [];

        bob.on(VelkaConferenceEvents.CONFERENCE_FAILED, name => failures.push(name));
        bob.connection.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, name => failures.push(name));
        const seen = nextEvent(alice, VelkaConferenceEvents.USER_JOINED);
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.join();
        await bobJoined;
        const [, user] = (await seen) as [string, VelkaParticipant];

        expect(user.getDisplayName()).toBe('Bob!');
        expect(user.getProperty('mood!')).toBe('fine!');
        await expect.poll(() => heard).toEqual(['bob@example.org!']);
        // The server used to end such a session about a second after the join.
        await new Promise(resolve => setTimeout(resolve, 2500));
        const renamed = nextEvent(alice, VelkaConferenceEvents.DISPLAY_NAME_CHANGED);

        bob.setDisplayName(dirty('Robert'));
        expect(await renamed).toEqual([bob.myUserId(), 'Robert!']);
        expect(failures).toEqual([]);
        expect(bob.isJoined()).toBe(true);
    });
});

describe('room notices', () => {
    /** Counts the room information queries that `conference` sends, and how many are out at once. */
    function countLockQueries(conference: VelkaConference) {
        const xmpp = conference.connection.xmpp!;
        const sendIQ = xmpp.sendIQ.bind(xmpp);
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
        expect(counts.sent).toBe(0);

        // The owner changes the configuration five times in a row: five notices of the room itself.
        await Promise.all(['a', 'b', '', 'c', 'd'].map(secret => alice.lock(secret)));
        await expect.poll(() => counts.sent > 0 && counts.out === 0).toBe(true);
        await new Promise(resolve => setTimeout(resolve, 300));
        expect(counts.out).toBe(0);
        expect(counts.mostOut).toBe(1);
        expect(alice.room.locked).toBe(true);
    });
});
