// @vitest-environment node
import { describe, expect, it, onTestFinished } from 'vitest';

import {
    createLocalTracks,
    VelkaConferenceEvents,
    VelkaConnectionEvents,
    type VelkaConference,
    type VelkaParticipant
} from '..';
import { NS_CONFERENCE } from '../constants';
import { nextEvent, withConferenceServer } from '../testing';
import type { VelkaLocalTrack } from '../tracks/VelkaLocalTrack';

import { readOccupantPresence } from './presence';
import { $msg, $pres, ensureXmppEnvironment } from './strophe';

/**
 * Checks what one occupant's presence makes another one see, mostly with two real clients in a
 * room on the conference server. Alice joins first and sets up her listeners, then Bob joins or
 * changes something, and the test waits for an event at Alice's end or polls the participant she
 * holds for him. What Bob sends and what Alice sees travel on separate connections, hence the
 * waiting. The last group needs no room: it parses stanzas built by hand and gives them straight
 * to `readOccupantPresence`.
 */
const { connected, joined, roomName } = withConferenceServer();

describe("what this client's presence tells the others", () => {
    it('carries commands, display names, properties and mute states to the others', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');
        const heard: unknown[] = [];

        alice.addCommandListener('email', (values, senderId) => heard.push([values.value, senderId]));
        // The filter matters because the event fires for each property that changes, and only this
        // one is meant.
        const email = nextEvent(
            alice,
            VelkaConferenceEvents.PARTICIPANT_PROPERTY_CHANGED,
            (_p: VelkaParticipant, name: string) => name === 'raisedHand'
        );

        bob.sendCommand('email', { value: 'bob@example.org' });
        bob.setLocalParticipantProperty('raisedHand', true);
        const [participant, , before, after] = (await email) as [VelkaParticipant, string, unknown, unknown];

        expect(participant.getId()).toBe(bob.myUserId());
        // A property travels as text, so the boolean `true` arrives as 'true'; there is no
        // previous value because Alice had not seen it before.
        expect([before, after]).toEqual([undefined, 'true']);
        // `RoomOccupants.update` raises property changes before it passes on commands, but it runs
        // through without a pause and the test resumes only afterwards. So the command is already
        // in `heard`, even if both came in one presence.
        expect(heard).toEqual([['bob@example.org', bob.myUserId()]]);

        const renamed = nextEvent(alice, VelkaConferenceEvents.DISPLAY_NAME_CHANGED);

        bob.setDisplayName('Robert');
        expect(await renamed).toEqual([bob.myUserId(), 'Robert']);
        // The same command again is not heard again; a new value is.
        bob.sendCommand('email', { value: 'robert@example.org' });
        await expect.poll(() => heard.length).toBe(2);
        // Had the rename's presence made the old command heard again, that repeat would stand here
        // instead of the new value.
        expect(heard[1]).toEqual(['robert@example.org', bob.myUserId()]);

        const [audio] = await createLocalTracks({ devices: ['audio'] });

        await bob.addTrack(audio);
        // Waits for an audio entry from Bob's presence first, so that the unmuted state checked
        // next is one he sent and not just the lack of any media.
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

        // Has to be in place before Bob joins: the command comes with his first presence and is
        // not repeated for a late listener.
        alice.addCommandListener('hello', (values, senderId) => heard.push([values.value, senderId]));
        const bob = (await connected()).initVelkaConference(room);
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.sendCommandOnce('hello', { value: 'early' });
        bob.join();
        await bobJoined;
        await expect.poll(() => heard).toEqual([['early', bob.myUserId()]]);
        // The rename makes Bob send another presence, which shows whether the command is still in
        // it.
        const renamed = nextEvent(alice, VelkaConferenceEvents.DISPLAY_NAME_CHANGED);

        bob.setDisplayName('Bob');
        await renamed;
        // `_hearCommands` forgets a command that the latest presence lacks, so its absence here
        // proves that the second presence did not carry it.
        expect(alice.getParticipantById(bob.myUserId())?._commands.has('hello')).toBe(false);
        expect(heard).toHaveLength(1);
    });

    it("starts a later joiner muted under the moderator's policy", async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');

        // Set before Bob joins, with audio and video different, so that mixing up the two flags
        // would show.
        alice.setStartMutedPolicy({ audio: true, video: false });
        const bob = (await connected()).initVelkaConference(room);
        const startedMuted = nextEvent(bob, VelkaConferenceEvents.STARTED_MUTED);

        bob.join();
        await startedMuted;
        expect([bob.startAudioMuted, bob.startVideoMuted]).toEqual([true, false]);
    });

    it("puts the user's texts into stanzas without the characters that end the session, and stays in the room", async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        // Appends three control characters, a noncharacter and a lone surrogate, none of which XML
        // 1.0 allows, and then a "!". `dirty('Bob')` should arrive as 'Bob!', which shows that the
        // text after the bad characters is kept.
        const dirty = (text: string) => `${text}\u0001\u0008\u001b\ufffe\ud800!`;
        const bobConnection = await connected();
        const bob = bobConnection.initVelkaConference(room);
        const heard: unknown[] = [];

        alice.addCommandListener('email', values => heard.push(values.value));
        bob.setDisplayName(dirty('Bob'));
        bob.sendCommand('email', { value: dirty('bob@example.org'), attributes: { note: dirty('n') } });
        // The name is dirty as well as the value, so Alice has to find the property under 'mood!'.
        bob.setLocalParticipantProperty(dirty('mood'), dirty('fine'));
        const failures: unknown[] = [];

        // Failures of the conference and of the connection go into one list, collected from before
        // the join to the end of the test.
        bob.on(VelkaConferenceEvents.CONFERENCE_FAILED, name => failures.push(name));
        bobConnection.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, name => failures.push(name));
        const seen = nextEvent(alice, VelkaConferenceEvents.USER_JOINED);
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.join();
        await bobJoined;
        const [, user] = (await seen) as [string, VelkaParticipant];

        expect(user.getDisplayName()).toBe('Bob!');
        // The join is raised before the properties are filled in, but within the same synchronous
        // `update`, so they are there once the awaited event lets the test go on.
        expect(user.getProperty('mood!')).toBe('fine!');
        await expect.poll(() => heard).toEqual(['bob@example.org!']);
        // The server used to end such a session about a second after the join.
        await new Promise(resolve => setTimeout(resolve, 2500));
        // A change after the wait shows that the session still carries presence, and that a name
        // set while in the room is cleaned like one set before the join.
        const renamed = nextEvent(alice, VelkaConferenceEvents.DISPLAY_NAME_CHANGED);

        bob.setDisplayName(dirty('Robert'));
        expect(await renamed).toEqual([bob.myUserId(), 'Robert!']);
        expect(failures).toEqual([]);
        expect(bob.isJoined()).toBe(true);
    });
});

/**
 * Sends a private message from `from` to `to` through the room, and resolves once `to` has it.
 * The room passes on one occupant's stanzas in the order they came, so by then `to` has had every
 * presence that `from` sent before it.
 */
function messageThrough(from: VelkaConference, to: VelkaConference): Promise<void> {
    // An occupant's address in the room is the room's address with the occupant's id as its
    // resource; matching it whole keeps out messages from anyone else.
    const sender = `${from.room.roomjid}/${from.myUserId()}`;
    // The handler is added before the message is sent, so the message cannot slip past it.
    const received = new Promise<void>(resolve =>
        to.connection.xmpp!.addHandler(
            () => {
                resolve();

                // Strophe drops a handler that returns false, so this one runs once.
                return false;
            },
            null,
            'message',
            null,
            null,
            sender
        )
    );

    from.connection.xmpp!.send(
        $msg({ to: `${to.room.roomjid}/${to.myUserId()}`, type: 'chat' })
            .c('body')
            .t('after the join')
            .tree()
    );

    return received;
}

describe('what changes while the join is under way', () => {
    // The camera, above all, tends to open between the join presence and the room's answer.
    const changes: {
        what: string;
        /** Done before the join: the join presence carries it. */
        before?: (conference: VelkaConference, track: VelkaLocalTrack) => Promise<unknown>;
        /**
         * Called right after `join()`, while the room's answer is still to come.
         */
        change: (conference: VelkaConference, track: VelkaLocalTrack) => unknown;
        seen: (participant: VelkaParticipant) => unknown;
        expected: unknown;
    }[] = [
        {
            what: 'a camera added',
            change: (bob, video) => bob.addTrack(video),
            seen: participant => [participant.isVideoMuted(), participant._media.get('video')?.videoType],
            expected: [false, 'camera']
        },
        {
            what: 'a camera muted',
            // The join presence already shows the camera unmuted, so only a presence sent later
            // can tell Alice of the mute.
            before: (bob, video) => bob.addTrack(video),
            change: (_bob, video) => video.mute(),
            seen: participant => participant.isVideoMuted(),
            expected: true
        },
        {
            what: 'a display name',
            change: bob => bob.setDisplayName('Robert'),
            seen: participant => participant.getDisplayName(),
            expected: 'Robert'
        },
        {
            what: 'a property',
            change: bob => bob.setLocalParticipantProperty('raisedHand', true),
            seen: participant => participant.getProperty('raisedHand'),
            expected: 'true'
        }
    ];

    it.each(changes)('reaches the others once the room took the newcomer in: $what', async row => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        const bob = (await connected()).initVelkaConference(room);
        const [video] = await createLocalTracks({ devices: ['video'] });

        // Registered at once, so the camera is released even when an expectation fails.
        onTestFinished(() => video.dispose());
        bob.setDisplayName('Bob');
        await row.before?.(bob, video);
        const bobJoined = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_JOINED);

        bob.join();
        // The state check that follows guards the row's premise: if the room had already answered,
        // this would only test an ordinary change made after the join.
        await row.change(bob, video);
        // The join presence is out and the room has not answered it yet.
        expect(bob.room.state).toBe('joining');
        await bobJoined;
        // Bob changes nothing more: a message sent after the join reaches Alice after every
        // presence that Bob sent up to then.
        await messageThrough(bob, alice);
        // Read once without polling, since the message has already come after whatever presence
        // Bob sent.
        const seen = alice.getParticipantById(bob.myUserId());

        expect(seen).toBeDefined();
        expect(row.seen(seen!)).toEqual(row.expected);
    });
});

describe("the media room in another occupant's presence", () => {
    const roomjid = 'class@conference.localhost';
    // A valid pair for the occupant `aaaa0001`: the media room is this room's address, a slash and
    // an id, and the feed is the occupant's id, a dash and a further part.
    const own = { room: `${roomjid}/1a2b3c4d`, pin: 'the-pin', feed: 'aaaa0001-0f0e0d0c' };

    // Each row gives what the presence says and what is read from it. A wrong media room loses the
    // whole bridge, a wrong feed only the feed. Comparing beginnings is not enough:
    // `aaaa0001-ff-0f0e0d0c` starts with `aaaa0001-` but belongs to `aaaa0001-ff`.
    it.each([
        ['its own feed in a media room of this room', own, own],
        ['the feed of another occupant', { ...own, feed: 'bbbb0002-0f0e0d0c' }, { ...own, feed: undefined }],
        [
            "a feed of an occupant whose id begins with this one's",
            { ...own, feed: 'aaaa0001-ff-0f0e0d0c' },
            { ...own, feed: undefined }
        ],
        ['a feed that is only its id', { ...own, feed: 'aaaa0001' }, { ...own, feed: undefined }],
        [
            'the media room of another room',
            { ...own, room: 'other@conference.localhost/1a2b3c4d' },
            undefined
        ],
        ['a room whose address begins with this one', { ...own, room: `${roomjid}x/1a2b3c4d` }, undefined],
        ['the room itself', { ...own, room: roomjid }, undefined],
        ['no id after the room', { ...own, room: `${roomjid}/` }, undefined]
    ])('%s', async (_what, said, read) => {
        // Node has no `DOMParser` of its own, so the environment has to be set up before the
        // stanza is parsed.
        await ensureXmppEnvironment();
        // Parsed from its text, as a stanza from the server is (with its namespaces).
        const text = $pres({ from: `${roomjid}/aaaa0001` })
            .c('bridge', { xmlns: NS_CONFERENCE, ...said })
            .toString();
        const pres = new DOMParser().parseFromString(text, 'text/xml').documentElement;

        // For a rejected room `read` is undefined and stays so through the `&&`. Otherwise
        // `keeper` is expected to be false, as no row's stanza mentions it. `toEqual` takes an
        // undefined `feed` and a missing one as equal.
        expect(readOccupantPresence(pres, 'aaaa0001', roomjid).bridge).toEqual(
            read && { ...read, keeper: false }
        );
    });
});
