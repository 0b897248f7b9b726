// @vitest-environment node
import { expect, it } from 'vitest';

import { createLocalTracks, getResourceCounts, VelkaConferenceEvents, type VelkaConnection } from '.';
import { nextEvent, withConferenceServer } from './testing';

const { connected } = withConferenceServer();

/**
 * What strophe holds for one connection: stanza handlers and timed handlers, current and queued to
 * be added (strophe drops deleted ones lazily, at the next stanza, so those do not count).
 */
function xmppHandlers(connection: VelkaConnection): number {
    // The cast reaches handler lists that the declared type does not offer, so a strophe that
    // renamed them would break this count when the test runs, not when it compiles.
    const xmpp = connection.xmpp as unknown as Record<
        'handlers' | 'addHandlers' | 'removeHandlers' | 'timedHandlers' | 'addTimeds' | 'removeTimeds',
        unknown[]
    >;
    // With five handlers listed and two of them marked for removal, this gives three.
    const live = (list: unknown[], removed: unknown[]) =>
        list.filter(handler => !removed.includes(handler)).length;

    return (
        live(xmpp.handlers, xmpp.removeHandlers) +
        xmpp.addHandlers.length +
        live(xmpp.timedHandlers, xmpp.removeTimeds) +
        xmpp.addTimeds.length
    );
}

it('leaves nothing behind after 50 join and leave cycles', async () => {
    // The process id keeps runs that share a server out of each other's room.
    const room = `leaks-${process.pid}`;
    const host = await connected();
    const hostConference = host.initVelkaConference(room);
    // The wait is set up before join, so the event cannot pass unheard.
    const hostJoined = nextEvent(hostConference, VelkaConferenceEvents.CONFERENCE_JOINED);

    hostConference.join();
    await hostJoined;
    const guest = await connected();
    // Taken once the host is in the room and the guest is only connected, so the host's own
    // conference is part of the baseline and just the guest's cycles can change the numbers.
    const baseline = { host: xmppHandlers(host), guest: xmppHandlers(guest), resources: getResourceCounts() };

    for (let i = 0; i < 50; i++) {
        const conference = guest.initVelkaConference(room);
        const tracks = await createLocalTracks({ devices: ['audio', 'video'] });
        const seen = nextEvent(hostConference, VelkaConferenceEvents.USER_JOINED);
        const joined = nextEvent(conference, VelkaConferenceEvents.CONFERENCE_JOINED);
        const onJoined = () => undefined;

        // Stands for a listener of the app's; off needs this same function, or the listener count
        // below would not reach 0.
        conference.on(VelkaConferenceEvents.USER_LEFT, onJoined);
        await Promise.all(tracks.map(track => conference.addTrack(track)));
        conference.setDisplayName(`guest ${i}`);
        conference.sendCommand('email', { value: `guest${i}@example.org` });
        conference.join();
        await Promise.all([joined, seen]);
        const left = nextEvent(hostConference, VelkaConferenceEvents.USER_LEFT);

        await conference.leave();
        // The host must have seen this guest go before the next cycle waits for a new USER_JOINED.
        await left;
        conference.off(VelkaConferenceEvents.USER_LEFT, onJoined);
        // The test made these tracks and disposes them itself; left alone, two a cycle would add
        // up to 100.
        await Promise.all(tracks.map(track => track.dispose()));
        expect(conference.listenerCount()).toBe(0);
        expect(conference._handlerCount).toBe(0);
        expect(tracks.every(track => track.listenerCount() === 0 && track._senders.size === 0)).toBe(true);
    }
    expect(hostConference.getParticipants()).toEqual([]);
    expect(guest._conferenceCount).toBe(0);
    // Compared with the baseline and not with 0, since an open connection may hold handlers of its
    // own.
    expect(xmppHandlers(guest)).toBe(baseline.guest);
    expect(xmppHandlers(host)).toBe(baseline.host);
    expect(getResourceCounts()).toEqual(baseline.resources);

    await hostConference.leave();
    await Promise.all([host.disconnect(), guest.disconnect()]);
    // With both connections closed nothing has a reason to stay open, so here the counts must be
    // exactly 0.
    expect(getResourceCounts()).toEqual({ timers: 0, peerConnections: 0, tracks: 0 });
    expect(host.listenerCount() + guest.listenerCount()).toBe(0);
}, 60000);
