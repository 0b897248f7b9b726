// @vitest-environment node
import { describe, expect, it, onTestFinished } from 'vitest';

import { createLocalTracks } from '..';
import { withConferenceServer } from '../testing';

const { joined, roomName } = withConferenceServer();

describe('the local tracks of a conference', () => {
    it("obeys a moderator's mute request and ignores a participant's", async () => {
        const room = roomName();
        // Alice has to join first: the test relies on the first one in being the moderator.
        const alice = await joined(room, 'Alice');
        const bob = await joined(room, 'Bob');
        const [aliceAudio] = await createLocalTracks({ devices: ['audio'] });
        const [bobAudio] = await createLocalTracks({ devices: ['audio'] });

        await alice.addTrack(aliceAudio);
        await bob.addTrack(bobAudio);
        // A request names someone the sender already sees in the room.
        await expect.poll(() => alice.getParticipantById(bob.myUserId())).toBeDefined();
        // Bob's request goes out before Alice's, so it has had time to arrive when hers has taken
        // effect and the unmuted state is checked.
        bob.muteParticipant(alice.myUserId());
        alice.muteParticipant(bob.myUserId());
        await expect.poll(() => bobAudio.isMuted()).toBe(true);
        expect(aliceAudio.isMuted()).toBe(false);
        await Promise.all([aliceAudio.dispose(), bobAudio.dispose()]);
    });

    it('a local track handed on to the next conference keeps its id there when the earlier one ends', async () => {
        const [audio] = await createLocalTracks({ devices: ['audio'] });

        // Registered right away, so the track is disposed even when an expectation below fails.
        onTestFinished(() => audio.dispose());
        const first = await joined(roomName(), 'Ann');

        await first.addTrack(audio);
        // The next meeting takes the track while the earlier one is still being left.
        const next = await joined(roomName(), 'Ann');

        // Makes the second conference the track's owner. When the first one then releases the
        // track, it finds an owner other than itself and leaves both owner and participant id
        // alone; clearing them regardless would make the id below undefined.
        await next.addTrack(audio);
        await first.leave();
        expect(audio.getParticipantId()).toBe(next.myUserId());
        expect(next.getLocalTracks()).toEqual([audio]);
    });
});
