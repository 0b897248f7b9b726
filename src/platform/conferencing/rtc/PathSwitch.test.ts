// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { BridgeHost } from '../bridge/BridgeChannel';
import type { MediaRoom } from '../bridge/videoRoom';
import { setLogLevel } from '../logger';
import { getResourceCounts } from '../resources';

import { PathSwitch, type PathHost, type PathOccupant } from './PathSwitch';
import type { PeerMesh } from './PeerMesh';
import type { RemoteTracks } from './RemoteTracks';

/** The channels made, each with the host it was given; a stop drops every stream, as a real one does. */
const { channels, FakeChannel } = vi.hoisted(() => {
    // Vitest moves vi.mock calls above the imports, so the classes their factories hand out are
    // made in vi.hoisted to exist by then.
    const made: { host: BridgeHost }[] = [];

    class Channel {
        readonly feedId = '';
        constructor(
            _url: string,
            readonly room: MediaRoom,
            readonly host: BridgeHost
        ) {
            made.push(this);
        }
        start() {
            return Promise.resolve();
        }
        stop() {
            // The host hears of each lost stream before stop returns its promise, that is, in the
            // middle of the ending and with the occupants still listed.
            for (const id of this.participants()) {
                this.host.onStreamGone(id, 'audio');
                this.host.onStreamGone(id, 'video');
            }

            return Promise.resolve();
        }
        participants() {
            // These ids match the occupants that pathSwitch() sets up, so the dropped streams
            // belong to people still in the room.
            return ['bbbb0002', 'cccc0003'];
        }
        refresh() {}
        setPin() {}
    }

    return { channels: made, FakeChannel: Channel };
});

/** The keepers made: a room is made when the test says so, and a destroy takes it. */
const { FakeKeeper, keepers } = vi.hoisted(() => {
    const made: { made(): void; own?: MediaRoom }[] = [];

    class Keeper {
        own?: MediaRoom;
        /**
         * A placeholder until create() puts the resolver here; made() called before that has no
         * effect.
         */
        private _made = () => undefined as void;
        constructor() {
            made.push(this);
        }
        create() {
            return new Promise<MediaRoom>(resolve => {
                this._made = () => {
                    // The room is owned before the promise resolves, so code waiting on create()
                    // finds it already set.
                    this.own = { room: 'class@conference.localhost/9f8e7d6c', pin: 'pin' };
                    resolve(this.own);
                };
            });
        }
        made() {
            this._made();
        }
        destroy() {
            this.own = undefined;

            return Promise.resolve();
        }
    }

    return { FakeKeeper: Keeper, keepers: made };
});

vi.mock('../bridge/BridgeChannel', () => ({ BridgeChannel: FakeChannel }));
vi.mock('../bridge/MediaRoomKeeper', () => ({ MediaRoomKeeper: FakeKeeper }));

beforeAll(() => {
    setLogLevel('error');
    // Node has no RTCPeerConnection of its own, so an empty class takes that global name until
    // afterAll removes it.
    vi.stubGlobal('RTCPeerConnection', class {});
});
afterAll(() => vi.unstubAllGlobals());

const roomjid = 'class@conference.localhost';
const mediaRoom = { room: `${roomjid}/1a2b3c4d`, pin: 'pin' };

/**
 * Builds a path switch with two other occupants. When announced, both name the same media room and
 * pin, each with its own feed, such as bbbb0002-0f0e0d0c; otherwise neither names a room. The mesh
 * and the remote tracks are stubs without effect, so the tests observe the fake channel, the fake
 * keeper and the timer count.
 */
function pathSwitch({ announced = true } = {}) {
    const occupants: PathOccupant[] = ['bbbb0002', 'cccc0003'].map(id => ({
        id,
        moderator: false,
        bridge: announced ? { ...mediaRoom, feed: `${id}-0f0e0d0c` } : undefined,
        expectsVideo: true
    }));
    const host: PathHost = {
        myId: 'aaaa0001',
        roomjid,
        bridgeUrl: 'ws://127.0.0.1:1',
        p2pEnabled: true,
        backToP2PDelayMs: 1000,
        iceServers: [],
        // The same list comes back on each call: nobody leaves, even while the channel stops.
        occupants: () => occupants,
        isModerator: () => false,
        localTracks: () => [],
        sendSignal: () => undefined,
        announce: () => undefined,
        onPath: () => undefined,
        onBridgeParticipants: () => undefined,
        onFailed: () => undefined
    };
    const mesh = { has: () => false, connectTo: () => undefined, removePeer: () => undefined };
    const remote = {
        attach: () => undefined,
        detach: () => undefined,
        detachPath: () => undefined,
        sweep: () => undefined,
        use: () => undefined,
        source: () => undefined
    };

    return new PathSwitch(host, mesh as unknown as PeerMesh, remote as unknown as RemoteTracks);
}

describe('the media path of a conference that ends', () => {
    it('starts no timer as the forwarding server channel drops the streams of those still in the room', async () => {
        const before = getResourceCounts().timers;
        const paths = pathSwitch();

        paths.update();
        // The channel has to be in place before the end, or there would be no streams to drop;
        // waitFor repeats the check until it is.
        await vi.waitFor(() => expect(paths.bridge).toBeDefined());
        // The room is left with the others still in it: the channel's stop drops their streams.
        await paths.end({ last: false });
        // Compared with the count from before the path switch was built, so timers already running
        // elsewhere do not matter.
        expect(getResourceCounts().timers).toBe(before);
        // The list of channels is not emptied between tests, so the count of one relies on this
        // test coming first.
        expect(channels).toHaveLength(1);
    });

    it('destroys the media room it was making when the conference ended before the room was made', async () => {
        // Nobody names a media room yet, and this client is the one to make it.
        const paths = pathSwitch({ announced: false });

        paths.update();
        // The newest keeper is the one of this path switch, since the list also keeps any from
        // earlier tests.
        const keeper = keepers.at(-1)!;

        await paths.end({ last: true });
        // The promise of create() resolves only now, after end() has finished. This sets own, so
        // the wait below passes once destroy() has cleared it again.
        keeper.made();
        // The room made after the end is known to no one else: it goes.
        await vi.waitFor(() => expect(keeper.own).toBeUndefined());
    });
});
