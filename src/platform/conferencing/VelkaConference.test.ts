// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { VelkaConferenceEvents, type VelkaConference, type VelkaConnection, type VelkaParticipant } from '.';
import { nextEvent, withConferenceServer } from './testing';

/**
 * Called once at the top level, so both tests below share its helpers; each takes its own room
 * from `roomName()`, which keeps their participants apart.
 */
const { connected, joined, roomName } = withConferenceServer();

describe('VelkaConference', () => {
    it('shows joins and leaves to the others, with display names and roles', async () => {
        const room = roomName();
        const alice = await joined(room, 'Alice');

        expect(alice.isModerator()).toBe(true);
        // Listening starts before Bob joins, since the event may come before `joined` fulfils.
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
        // Both waits are set up before the leave: `leave()` emits CONFERENCE_LEFT before its
        // promise fulfils, so a listener added afterwards would miss it.
        const bobLeft = nextEvent(bob, VelkaConferenceEvents.CONFERENCE_LEFT);

        await bob.leave();
        await bobLeft;
        expect((await left)[0]).toBe(bob.myUserId());
        expect(alice.getParticipants()).toEqual([]);
    });

    // However this client's conference ends, everyone it still knows is gone first, as if each
    // had left: the others' USER_LEFT come while isJoined() is already false, then the end.
    it.each<
        [string, (bob: VelkaConference, alice: VelkaConference, bobs: VelkaConnection) => unknown, string]
    >([
        ['it leaves', bob => bob.leave(), VelkaConferenceEvents.CONFERENCE_LEFT],
        ['it is kicked', (bob, alice) => alice.kickParticipant(bob.myUserId()), VelkaConferenceEvents.KICKED],
        [
            'its connection closes',
            (_b, _a, bobs) => bobs.disconnect(),
            VelkaConferenceEvents.CONFERENCE_FAILED
        ]
    ])('reports everyone gone before the end when %s', async (_case, end, endEvent) => {
        const room = roomName();
        const alice = await joined(room, 'Alice');
        // Bob's connection is kept in a variable because one of the cases ends the conference by
        // closing it.
        const bobs = await connected();
        const bob = bobs.initVelkaConference(room);
        const seesAlice = nextEvent(bob, VelkaConferenceEvents.USER_JOINED);
        const heard: unknown[][] = [];

        bob.join();
        // Bob must know Alice before the end comes, or there would be nobody to report as gone.
        await seesAlice;
        // `isJoined()` is read inside the listener, so the entry records its value at the moment
        // of the event. It is false because `_teardown` ends the room before it removes the
        // occupants.
        bob.on(VelkaConferenceEvents.USER_LEFT, (id: string) =>
            heard.push([VelkaConferenceEvents.USER_LEFT, id, bob.isJoined()])
        );
        bob.on(endEvent, () => heard.push([endEvent]));
        const over = nextEvent(bob, endEvent);

        // The cases return different things, and `await` takes a promise as well as a plain value.
        // The end event is awaited separately, since a kick or a disconnect may be done before Bob
        // hears of it.
        await end(bob, alice, bobs);
        await over;
        // Comparing the whole list checks the order and also that neither event came twice up to
        // here: one USER_LEFT with Alice's id, then the end.
        expect(heard).toEqual([[VelkaConferenceEvents.USER_LEFT, alice.myUserId(), false], [endEvent]]);
    });
});
