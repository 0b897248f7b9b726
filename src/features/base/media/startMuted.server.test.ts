// @vitest-environment node
/**
 * The start-muted switches end to end, in Node, against a real local conference server: the app's
 * own store opens a room as the meeting screen does (the room set, then the local tracks, then the
 * connection), and another client in the room reads the app user's first presence.
 */
import { randomBytes } from 'node:crypto';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../../dev/conference-server/server';
import { ConferencingLibrary, VelkaConferenceEvents, VelkaConnection } from '../../../platform/conferencing';
import { joinAsLibraryClient } from '../../../platform/conferencing/testing';
import { createMeetingStore, mountApp, type MeetingStore } from '../../../test/meeting';
import { appNavigate } from '../../app/actions';
import { connect, disconnect } from '../connection/actions';
import { updateSettings } from '../settings/actions';
import { createDesiredLocalTracks } from '../tracks/actions';

vi.setConfig({ testTimeout: 30000 });

let server: ConferenceServer;
let store: MeetingStore | undefined;
const others: VelkaConnection[] = [];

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

/** Another participant already in `room`: a client of the library itself. */
const otherClient = (room: string) => joinAsLibraryClient(server, room, { open: others });

/**
 * What the other client sees of the app's user when it arrives: whether its microphone and camera
 * are muted in the presence that brings it into the room.
 */
async function arrivalAsSeenByOther(switches: {
    startWithAudioMuted: boolean;
    startWithVideoMuted: boolean;
}) {
    const room = `start${randomBytes(3).toString('hex')}`;
    const other = await otherClient(room);
    const arrival = new Promise<{ audio: boolean; video: boolean }>(resolve =>
        other.on(VelkaConferenceEvents.USER_JOINED, (id: string) => {
            const participant = other.getParticipantById(id);

            resolve({
                audio: Boolean(participant?.isAudioMuted()),
                video: Boolean(participant?.isVideoMuted())
            });
        })
    );

    store = createMeetingStore();
    mountApp(store, server.baseUrl);
    store.dispatch(updateSettings(switches));
    await store.dispatch(appNavigate(`${server.baseUrl}${room}`));
    await store.dispatch(createDesiredLocalTracks());
    store.dispatch(connect());

    return arrival;
}

describe('the start-muted switches in a meeting', () => {
    it('with the microphone switch on, the others see the microphone muted from the join', async () => {
        expect(await arrivalAsSeenByOther({ startWithAudioMuted: true, startWithVideoMuted: false })).toEqual(
            {
                audio: true,
                video: false
            }
        );
    });

    it('with the camera switch on, the others see the camera off from the join', async () => {
        expect(await arrivalAsSeenByOther({ startWithAudioMuted: false, startWithVideoMuted: true })).toEqual(
            {
                audio: false,
                video: true
            }
        );
    });

    it('with both off, the others see the microphone and the camera on', async () => {
        expect(
            await arrivalAsSeenByOther({ startWithAudioMuted: false, startWithVideoMuted: false })
        ).toEqual({
            audio: false,
            video: false
        });
    });
});
