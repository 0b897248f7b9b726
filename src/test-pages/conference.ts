// The browser tests' page: one participant of a conference, driven through `window.conferenceTest`.
import ConferencingLibrary, {
    VelkaConferenceEvents,
    VelkaConnectionQualityEvents,
    VelkaConnectionEvents,
    type VelkaConference,
    type VelkaConnection,
    type VelkaLocalTrack,
    type VelkaRemoteTrack
} from '../platform/conferencing';

/**
 * One entry per remote video track that has a transceiver; the counters are running totals since
 * reception began, so progress shows as the difference between two calls.
 */
interface ReceivedVideo {
    participantId: string;
    muted: boolean;
    bytesReceived: number;
    framesDecoded: number;
}

/**
 * The page's query string picks the server: "?domain=a.test" gives the room host
 * "conference.a.test", and no domain means "localhost".
 */
const params = new URLSearchParams(location.search);
const timings: Record<string, number> = {};
/**
 * Filled and emptied by the conference's track events and read by `received()`; `stop()` leaves it
 * alone, so `cycle()` clears it itself.
 */
const remote = new Set<VelkaRemoteTrack>();
const events: string[] = [];
let connection: VelkaConnection | undefined;
let conference: VelkaConference | undefined;
let tracks: VelkaLocalTrack[] = [];

function mark(name: string): void {
    // Only the first time under a name is kept, as page time in milliseconds. After repeated
    // starts the marks still describe the first run, while `start` and `connectAndJoin`, assigned
    // directly, describe the latest.
    timings[name] ??= performance.now();
}

function connect(): Promise<VelkaConnection> {
    const c = new ConferencingLibrary.VelkaConnection(undefined, undefined, {
        bosh: params.get('bosh') ?? undefined,
        hosts: {
            domain: params.get('domain') ?? 'localhost',
            muc: `conference.${params.get('domain') ?? 'localhost'}`
        }
    });

    // Both listeners are in place before `connect()` is called, so an early outcome is not missed.
    // The first event settles the promise and later ones change nothing.
    return new Promise((resolve, reject) => {
        c.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, () => resolve(c));
        c.addEventListener(VelkaConnectionEvents.CONNECTION_FAILED, (name: string, message: string) =>
            reject(new Error(`${name}: ${message}`))
        );
        c.connect();
    });
}

function showVideo(track: VelkaRemoteTrack): void {
    const video = document.createElement('video');

    video.autoplay = true;
    // Browsers generally allow autoplay without a user gesture only for muted video.
    video.muted = true;
    video.playsInline = true;
    video.width = 320;
    // The track-removed handler finds the element again through this attribute.
    video.dataset.participant = track.getParticipantId();
    video.srcObject = track.getOriginalStream() ?? null;
    // Not every browser offers this callback; without it `received()` sets the same mark once
    // frames have been decoded.
    video.requestVideoFrameCallback?.(() => mark('firstRemoteFrame'));
    document.getElementById('videos')?.append(video);
}

const api = {
    timings,
    events,
    localStats: { bitrate: { upload: 0, download: 0 } },
    remoteStats: {} as Record<string, { bitrate: { upload: number; download: number } }>,
    /** Local tracks (unless `media` is false), connect, join; resolves once joined. */
    async start(room: string, name: string, media = true): Promise<string> {
        const t0 = performance.now();

        timings.start = t0;
        tracks = media
            ? await ConferencingLibrary.createLocalTracks({ devices: ['audio', 'video'], resolution: 360 })
            : [];
        mark('tracks');
        // Taken after the local tracks exist, so `connectAndJoin` leaves out the device prompt:
        // with `t1` at 1200 and the join at 1950 it is 750.
        const t1 = performance.now();

        connection = await connect();
        mark('connected');
        const c = connection.initVelkaConference(room, {});

        conference = c;
        c.setDisplayName(name);
        c.on(VelkaConferenceEvents.TRACK_ADDED, (track: VelkaRemoteTrack) => {
            // Local tracks are passed over, so `remote` and the page's videos hold other
            // participants' media only.
            if (!track.isLocal()) {
                remote.add(track);
                events.push(`added ${track.getType()} ${track.getParticipantId()}`);
                if (track.getType() === 'video') {
                    showVideo(track);
                }
            }
        });
        c.on(VelkaConferenceEvents.TRACK_REMOVED, (track: VelkaRemoteTrack) => {
            remote.delete(track);
            events.push(`removed ${track.getType()} ${track.getParticipantId()}`);
            document.querySelector(`video[data-participant="${track.getParticipantId()}"]`)?.remove();
        });
        c.on(VelkaConferenceEvents.USER_JOINED, (id: string) => events.push(`joined ${id}`));
        c.on(VelkaConferenceEvents.USER_LEFT, (id: string) => events.push(`left ${id}`));
        c.on(VelkaConferenceEvents.PARTICIPANT_CONN_STATUS_CHANGED, (id: string, status: string) =>
            events.push(`status ${id} ${status}`)
        );
        c.on(VelkaConferenceEvents.DOMINANT_SPEAKER_CHANGED, (id: string) => events.push(`speaker ${id}`));
        c.on(
            VelkaConnectionQualityEvents.LOCAL_STATS_UPDATED,
            (stats: typeof api.localStats) => (api.localStats = stats)
        );
        c.on(
            VelkaConnectionQualityEvents.REMOTE_STATS_UPDATED,
            (id: string, stats: typeof api.localStats) => (api.remoteStats[id] = stats)
        );
        // The tracks are added before `join()` is called, and one failed addition rejects
        // `start()` without joining.
        await Promise.all(tracks.map(track => c.addTrack(track)));
        await new Promise<void>((resolve, reject) => {
            c.on(VelkaConferenceEvents.CONFERENCE_JOINED, () => resolve());
            c.on(VelkaConferenceEvents.CONFERENCE_FAILED, (error: string) => reject(new Error(error)));
            c.join();
        });
        mark('joined');
        timings.connectAndJoin = performance.now() - t1;

        return c.myUserId();
    },
    /** What this page receives of each remote video. */
    async received(): Promise<ReceivedVideo[]> {
        const out: ReceivedVideo[] = [];

        for (const track of remote) {
            if (track.getType() !== 'video' || !track.transceiver) {
                continue;
            }
            // A receiver's report mixes several kinds of statistics; only the inbound RTP entries
            // are summed, with an absent counter as 0. Entries of 1000 and 500 bytes give 1500.
            const report = await track.transceiver.receiver.getStats();
            let bytesReceived = 0;
            let framesDecoded = 0;

            report.forEach((stat: { type: string; bytesReceived?: number; framesDecoded?: number }) => {
                if (stat.type === 'inbound-rtp') {
                    bytesReceived += stat.bytesReceived ?? 0;
                    framesDecoded += stat.framesDecoded ?? 0;
                }
            });
            if (framesDecoded > 0) {
                mark('firstRemoteFrame');
            }
            out.push({
                participantId: track.getParticipantId() ?? '',
                muted: track.isMuted(),
                bytesReceived,
                framesDecoded
            });
        }

        return out;
    },
    async setVideoMuted(muted: boolean): Promise<void> {
        const video = tracks.find(track => track.getType() === 'video');

        // Without a camera track, as after `start()` with `media` false, nothing is called and the
        // promise still resolves.
        await (muted ? video?.mute() : video?.unmute());
    },
    /** Takes the camera track out of the conference, or puts it back. */
    async setVideoInConference(inConference: boolean): Promise<void> {
        const video = tracks.find(track => track.getType() === 'video');

        if (video && conference) {
            // The track stays in `tracks` either way, so it can be put back later and `stop()`
            // still disposes of it.
            await (inConference ? conference.addTrack(video) : conference.removeTrack(video));
        }
    },
    async switchCamera(): Promise<string | undefined> {
        const video = tracks.find(track => track.getType() === 'video');

        await video?._switchCamera();

        return video?.getCameraFacingMode();
    },
    /** The devices' own tracks, to see after `stop()` that each was released. */
    deviceTracks: [] as MediaStreamTrack[],
    localVideoLive(): boolean {
        return tracks.find(track => track.getType() === 'video')?.getTrack()?.readyState === 'live';
    },
    /** Leaves, disposes of the tracks and closes the connection. */
    async stop(): Promise<void> {
        // The device tracks in use now (unmute and camera switch open new ones).
        api.deviceTracks = tracks
            .map(track => track.getTrack())
            .filter((track): track is MediaStreamTrack => Boolean(track));
        // The conference is left while its connection is still open, and the connection closes
        // last. The optional calls let this run after a start that failed halfway or a second time
        // in a row.
        await conference?.leave();
        await Promise.all(tracks.map(track => track.dispose()));
        tracks = [];
        await connection?.disconnect();
        conference = undefined;
        connection = undefined;
    },
    resources: () => ConferencingLibrary.getResourceCounts(),
    /** Repeated join and leave in one page, for the leak check. */
    async cycle(room: string, times: number): Promise<void> {
        // Runs strictly one after another, because the module variables hold a single connection,
        // conference and track list.
        for (let i = 0; i < times; i++) {
            await api.start(room, `cycle ${i}`);
            await api.stop();
            remote.clear();
        }
    }
};

(window as unknown as { conferenceTest: typeof api }).conferenceTest = api;
// Set last, so a driver that waits for this title finds `window.conferenceTest` in place.
document.title = 'ready';
