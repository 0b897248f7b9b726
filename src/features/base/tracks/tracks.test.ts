/*
 * Drives the tracks code by dispatching actions to a meeting store, then checks the slice, the
 * recorded actions and the calls made on fake library tracks. Before each test the fakes are reset
 * and a new store is built, so no track or call count carries over. The timing tests hold one step
 * open, the creation through deferCreation or the joining through joinWithSlowAdd, act during the
 * gap and then let the step finish. Between those steps flush lets the waiting promise work run,
 * so its place in a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The fake is spread after the real module, so a name exported by both comes from the fake and the
// others stay real. Vitest hoists this call above the imports, which is why the factory imports
// the fake dynamically.
vi.mock('../lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { createLocalTracks, FakeTrack, resetFakeVelka, VelkaTrackErrors } from '../../../test/fakeVelka';
import { createMeetingStore, flush, mountApp, type MeetingStore } from '../../../test/meeting';
import { conferenceJoined } from '../conference/actions';
import { FakeConference } from '../../../test/fakeVelka';
import { setAudioMuted, setCameraFacingMode, setVideoMuted, toggleCameraFacingMode } from '../media/actions';
import { VIDEO_MUTISM_AUTHORITY } from '../media/constants';

import {
    TRACK_ADDED,
    TRACK_CREATE_CANCELED,
    TRACK_CREATE_ERROR,
    TRACK_REMOVED,
    TRACK_UPDATED,
    TRACK_WILL_CREATE
} from './actionTypes';
import {
    createDesiredLocalTracks,
    createLocalTracksA,
    destroyLocalTracks,
    trackAdded,
    trackRemoved
} from './actions';
import {
    getLocalAudioTrack,
    getLocalTrack,
    getLocalTracks,
    getLocalVideoTrack,
    getTrackByMediaTypeAndParticipant,
    getTrackByVelkaTrack,
    getTracksByMediaType,
    isLocalTrackMuted,
    setTrackMuted
} from './functions';
import type { TrackRecord } from './types';

/**
 * Reassigned before each test and again inside the audio-only one, so helpers and table rows must
 * read the variable when they run instead of keeping an earlier store.
 */
let store: MeetingStore;

/**
 * Reads the slice afresh on each call. The reducer returns new arrays instead of changing the old
 * one, so a result kept across a dispatch would be stale.
 */
const tracks = (): TrackRecord[] => store.getState()['features/base/tracks'];

/** A creation that the test finishes (or fails) when it wants. */
function deferCreation() {
    // These do nothing until the mocked createLocalTracks is called; only then does the promise
    // exist and put its own functions here.
    let resolve: (tracks: FakeTrack[]) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;

    // Serves a single call, after which the default from beforeEach answers again. It must be set
    // before the dispatch whose creation it is meant to hold.
    createLocalTracks.mockImplementationOnce(
        () =>
            new Promise<FakeTrack[]>((res, rej) => {
                resolve = res;
                reject = rej;
            })
    );

    // The wrappers look the variables up when called. Returning resolve and reject themselves
    // would hand out the initial no-ops, because the promise is made later than this object.
    return { resolve: (t: FakeTrack[]) => resolve(t), reject: (e: unknown) => reject(e) };
}

beforeEach(() => {
    resetFakeVelka();
    // Drops recorded calls, unused one-time implementations and the default one as well, so the
    // default has to be set again after it, not before.
    createLocalTracks.mockReset();
    // The default creation succeeds at once with one track per listed device, in order: ['audio',
    // 'video'] gives a microphone and then a camera, and no device list gives an empty array.
    createLocalTracks.mockImplementation(options =>
        Promise.resolve((options.devices ?? []).map(type => new FakeTrack(type as 'audio' | 'video')))
    );
    store = createMeetingStore();
    mountApp(store);
});

describe('lookup functions', () => {
    const audio = new FakeTrack('audio');
    const remote = new FakeTrack('video', false, false, 'peer');
    // The first record is a local camera still pending, as it has no velkaTrack; the second is a
    // finished, muted microphone; the third is a peer's camera. Local video lookups therefore
    // depend on whether pending records are asked for.
    const list: TrackRecord[] = [
        { local: true, mediaType: 'video', muted: false, participantId: 'local' },
        { velkaTrack: audio, local: true, mediaType: 'audio', muted: true, participantId: 'local' },
        { velkaTrack: remote, local: false, mediaType: 'video', muted: false, participantId: 'peer' }
    ];

    it('find local, pending and remote records', () => {
        expect(getLocalTracks(list)).toEqual([list[1]]);
        expect(getLocalTracks(list, true)).toEqual([list[0], list[1]]);
        expect(getLocalAudioTrack(list)).toBe(list[1]);
        // The local camera is pending and this lookup leaves pending records out. The peer's
        // camera must not be returned in its place.
        expect(getLocalVideoTrack(list)).toBeUndefined();
        expect(getLocalTrack(list, 'video', true)).toBe(list[0]);
        // This lookup doesn't filter on velkaTrack, so it finds the pending camera that the local
        // lookup above passes over.
        expect(getTrackByMediaTypeAndParticipant(list, 'video', 'local')).toBe(list[0]);
        expect(getTrackByVelkaTrack(list, remote)).toBe(list[2]);
        expect(getTracksByMediaType(list, 'video')).toEqual([list[0], list[2]]);
    });

    it('isLocalTrackMuted: true with only a pending record; else the record’s flag', () => {
        // The two true results have different causes: for video no finished local record is found,
        // while for audio the record's own flag is true. The last case copies that record with the
        // flag turned off.
        expect(isLocalTrackMuted(list, 'video')).toBe(true);
        expect(isLocalTrackMuted(list, 'audio')).toBe(true);
        expect(isLocalTrackMuted([{ ...list[1], muted: false }], 'audio')).toBe(false);
    });
});

describe('setTrackMuted', () => {
    it('calls neither mute nor unmute for a track already in that state', async () => {
        // The second argument makes the track local and the third starts it muted.
        const track = new FakeTrack('audio', true, true);

        // The 1 is turned into true before the comparison, so it matches the muted track and the
        // function returns early. Comparing the raw value would call mute needlessly.
        await setTrackMuted(track, 1);
        expect(track.mute).not.toHaveBeenCalled();
        expect(track.unmute).not.toHaveBeenCalled();
        await setTrackMuted(track, false);
        expect(track.unmute).toHaveBeenCalledTimes(1);
    });

    it('fulfils when the library rejects; logs unless the track is disposed', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const track = new FakeTrack('audio');

        // This error doesn't carry the disposed name, so it is logged; the returned promise
        // fulfils all the same.
        track.mute.mockImplementationOnce(() => Promise.reject(new Error('device')));
        await expect(setTrackMuted(track, true)).resolves.toBeUndefined();
        expect(error.mock.calls[0][0]).toBe('set track mute failed');
        await track.dispose();
        await expect(setTrackMuted(track, true)).resolves.toBeUndefined();
        // The count stays at one because an error named TRACK_IS_DISPOSED is not logged, while the
        // promise for the disposed track still fulfils.
        expect(error).toHaveBeenCalledTimes(1);
    });
});

describe('local track creation', () => {
    it('createDesiredLocalTracks: a pending record per type, then the tracks, one record per type', async () => {
        const done = store.dispatch(createDesiredLocalTracks());

        // Checked before awaiting: the pending records have to be in the slice as soon as dispatch
        // returns, so that a mute arriving at once finds them.
        expect(store.of(TRACK_WILL_CREATE).map(a => a.track.mediaType)).toEqual(['audio', 'video']);
        expect(getLocalTracks(tracks(), true).every(t => !t.velkaTrack)).toBe(true);
        await done;
        // Two records and not four: TRACK_ADDED first drops the local records of the same media
        // type, which takes the pending one out as the finished one goes in.
        expect(tracks().map(t => [t.mediaType, t.local, t.participantId, Boolean(t.velkaTrack)])).toEqual([
            ['audio', true, 'local', true],
            ['video', true, 'local', true]
        ]);
        expect(getLocalVideoTrack(tracks())).toMatchObject({
            mirror: true,
            videoType: 'camera',
            muted: false
        });
        // One library call for each type, not a single call listing both.
        expect(createLocalTracks.mock.calls.map(call => call[0].devices)).toEqual([['audio'], ['video']]);
        // Types that have a track are not made again.
        await store.dispatch(createDesiredLocalTracks());
        // Still the two calls of the first round, so the second dispatch asked the library for
        // nothing.
        expect(createLocalTracks).toHaveBeenCalledTimes(2);
    });

    it('audio-only: only the microphone; the home screen’s preview: only the camera', async () => {
        // The state passed in starts this store in audio-only mode, with no action needed to get
        // there.
        store = createMeetingStore({ 'features/base/conference': { audioOnly: true } });
        await store.dispatch(createDesiredLocalTracks());
        expect(tracks().map(t => t.mediaType)).toEqual(['audio']);
        // A new store, so the microphone made above is not in the slice when the camera alone is
        // asked for.
        store = createMeetingStore();
        await store.dispatch(createDesiredLocalTracks('video'));
        expect(tracks().map(t => t.mediaType)).toEqual(['video']);
    });

    it('a failed creation removes only the pending record of its type, never a working track', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await store.dispatch(createLocalTracksA({ devices: ['video'] }));
        // Keeps the whole record, so the last check can show that the failures left its fields
        // alone and not just its track.
        const working = getLocalVideoTrack(tracks());

        // A second camera creation (as after a device change) fails, and so does the microphone.
        createLocalTracks.mockImplementationOnce(() => Promise.reject(new Error('camera busy')));
        // While this runs, the slice holds the working camera and a pending one. The error removes
        // local records of the type that have no velkaTrack, so the working one stays. Awaiting
        // also shows that a failed creation doesn't reject the dispatched promise.
        await store.dispatch(createLocalTracksA({ devices: ['video'] }));
        createLocalTracks.mockImplementationOnce(() => Promise.reject(new Error('no microphone')));
        await store.dispatch(createLocalTracksA({ devices: ['audio'] }));
        expect(store.of(TRACK_CREATE_ERROR)).toMatchObject([
            { trackType: 'video', permissionDenied: false },
            { trackType: 'audio', permissionDenied: false }
        ]);
        expect(tracks()).toEqual([working]);
    });

    it('permission denied is reported as such', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The error's name is what sets permissionDenied; the plain errors of the test above gave
        // false.
        createLocalTracks.mockImplementationOnce(() =>
            Promise.reject(Object.assign(new Error('denied'), { name: VelkaTrackErrors.PERMISSION_DENIED }))
        );
        await store.dispatch(createLocalTracksA({ devices: ['video'] }));
        expect(store.of(TRACK_CREATE_ERROR)).toMatchObject([{ trackType: 'video', permissionDenied: true }]);
        expect(tracks()).toEqual([]);
        // Joins the arguments of all the calls, so the check doesn't depend on where in a call the
        // logger puts its message.
        expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain(
            'Failed to create local tracks'
        );
    });

    it('a new track of a type replaces the old one, which is taken out and disposed of first', async () => {
        const conference = new FakeConference('room', {});

        // The conference is joined first so that the tracks are added to it; otherwise there would
        // be no removeTrack call to check.
        store.dispatch(conferenceJoined(conference));
        await store.dispatch(createLocalTracksA({ devices: ['video'] }));
        const first = getLocalVideoTrack(tracks())!.velkaTrack as FakeTrack;

        await store.dispatch(createLocalTracksA({ devices: ['video'] }));
        const second = getLocalVideoTrack(tracks())!.velkaTrack as FakeTrack;

        expect(second).not.toBe(first);
        expect(first.dispose).toHaveBeenCalled();
        expect(conference.removeTrack).toHaveBeenCalledWith(first);
        // Exactly one camera may remain in the conference, so the first has to leave it as the
        // second comes in.
        expect(conference.tracks).toEqual([second]);
        expect(getLocalTracks(tracks())).toHaveLength(1);
        const removedAt = store.actions.findIndex(
            a => a.type === TRACK_REMOVED && a.track.velkaTrack === first
        );
        const addedAt = store.actions.findIndex(a => a.type === TRACK_ADDED && a.track.velkaTrack === second);

        // findIndex gives -1 when nothing matches, and -1 is also less than addedAt. Without this
        // check the order test below would pass even if the removal never happened.
        expect(removedAt).toBeGreaterThan(-1);
        expect(removedAt).toBeLessThan(addedAt);
    });

    // The mute actions are wrapped in functions because this table is built before beforeEach has
    // run; the store is read only when the test calls them.
    it.each([
        ['microphone', 'audio' as const, () => store.dispatch(setAudioMuted(true))],
        ['camera', 'video' as const, () => store.dispatch(setVideoMuted(true))]
    ])('a %s muted while its track is being made arrives muted', async (_name, type, mute) => {
        const creation = deferCreation();
        // Not awaited, since the promise can't settle until the test resolves the creation further
        // down.
        const done = store.dispatch(createLocalTracksA({ devices: [type] }));
        const made = new FakeTrack(type);

        // The record for this type has no library track yet, so there is nothing to call mute on.
        // The wish must be kept and applied once the track arrives.
        mute();
        await flush();
        // The pending record gets nothing and no second track is made.
        expect(createLocalTracks).toHaveBeenCalledTimes(1);
        creation.resolve([made]);
        await done;
        expect(made.isMuted()).toBe(true);
        // Both sides are checked, the track above and the record here, because the slice could
        // otherwise show a live device for a muted track.
        expect(getLocalTrack(tracks(), type)).toMatchObject({ velkaTrack: made, muted: true });
    });

    /** A conference whose addTrack the test finishes when it wants. */
    function joinWithSlowAdd() {
        const conference = new FakeConference('room', {});
        // Holds one finisher for each addTrack call still waiting, in the order of the calls.
        const adds: (() => void)[] = [];

        conference.addTrack.mockImplementation(
            (track: unknown) =>
                new Promise<void>(resolve =>
                    adds.push(() => {
                        // The track is listed before the promise resolves, so code waiting for
                        // addTrack already sees it in the conference.
                        conference.tracks.push(track);
                        resolve();
                    })
                )
        );
        store.dispatch(conferenceJoined(conference));

        // splice(0) empties the queue as it hands the finishers over, so a second call can't add
        // the same track twice.
        return { conference, finishAdds: () => adds.splice(0).forEach(finish => finish()) };
    }

    it.each([
        ['microphone', 'audio' as const, () => store.dispatch(setAudioMuted(true))],
        ['camera', 'video' as const, () => store.dispatch(setVideoMuted(true))]
    ])(
        'a %s muted while its new track joins the conference is muted in the slice',
        async (_n, type, mute) => {
            const { finishAdds } = joinWithSlowAdd();
            // Made by the test itself so that its mute state can be read while no finished record
            // for it is in the slice.
            const made = new FakeTrack(type);

            createLocalTracks.mockImplementationOnce(() => Promise.resolve([made]));
            const done = store.dispatch(createLocalTracksA({ devices: [type] }));

            // Brings the creation as far as the held addTrack: the track exists but its record is
            // still pending. Muting before this point would test the earlier case, where there is
            // no track yet.
            await flush();
            expect(made.isMuted()).toBe(false);
            // Reaches the track through gumProcess.track of the pending record, because velkaTrack
            // is not set on it yet.
            mute();
            await flush();
            // Muted at once, not only once it is in the conference.
            expect(made.isMuted()).toBe(true);
            finishAdds();
            await done;
            expect(made.isMuted()).toBe(true);
            expect(getLocalTrack(tracks(), type)).toMatchObject({ velkaTrack: made, muted: true });
        }
    );

    it('a microphone muted while the older one is being taken out reaches the slice muted', async () => {
        await store.dispatch(createLocalTracksA({ devices: ['audio'] }));
        const older = getLocalAudioTrack(tracks())!.velkaTrack as FakeTrack;
        let disposed: () => void = () => undefined;

        // Holds the older microphone's disposal open and stores its resolver, so the new track has
        // to wait with its creation already done.
        older.dispose.mockImplementationOnce(() => new Promise<void>(resolve => (disposed = resolve)));
        const made = new FakeTrack('audio');

        createLocalTracks.mockImplementationOnce(() => Promise.resolve([made]));
        const done = store.dispatch(createLocalTracksA({ devices: ['audio'] }));

        // Needed before disposed is called: until dispose has run, that variable is still the
        // no-op and calling it would leave the disposal waiting for good.
        await flush();
        // The mute goes to each local record of the type, so the waiting track is reached whether
        // or not the older one is still listed.
        store.dispatch(setAudioMuted(true));
        disposed();
        await done;
        expect(made.isMuted()).toBe(true);
        // The record must carry the state at the moment it is added, not the one the track had
        // when it was created.
        expect(getLocalAudioTrack(tracks())).toMatchObject({ velkaTrack: made, muted: true });
    });

    it('destroyLocalTracks disposes of every local track and abandons the creations under way', async () => {
        await store.dispatch(createLocalTracksA({ devices: ['audio'] }));
        const audio = getLocalAudioTrack(tracks())!.velkaTrack as FakeTrack;
        const creation = deferCreation();
        // Left pending on purpose, so the destroy below meets one finished track and one creation
        // under way.
        const video = store.dispatch(createLocalTracksA({ devices: ['video'] }));

        // Awaited while the camera creation is still open, so destroying must not wait for the
        // library to answer.
        await store.dispatch(destroyLocalTracks());
        expect(audio.dispose).toHaveBeenCalled();
        expect(tracks()).toEqual([]);
        // Just the camera is cancelled; the microphone was finished and leaves the slice as a
        // removed track.
        expect(store.of(TRACK_CREATE_CANCELED)).toMatchObject([{ trackType: 'video' }]);

        // The abandoned camera arrives later: it is released and never recorded.
        const late = new FakeTrack('video');

        creation.resolve([late]);
        await video;
        expect(late.dispose).toHaveBeenCalled();
        expect(tracks()).toEqual([]);
    });

    it('destroyLocalTracks while a new track joins the conference: it is disposed of and never stays', async () => {
        const { conference, finishAdds } = joinWithSlowAdd();
        const made = new FakeTrack('audio');

        createLocalTracks.mockImplementationOnce(() => Promise.resolve([made]));
        const done = store.dispatch(createLocalTracksA({ devices: ['audio'] }));

        // Without this the destroy would come before addTrack is called and would test an
        // abandoned creation instead.
        await flush();
        await store.dispatch(destroyLocalTracks());
        finishAdds();
        await done;
        expect(made.dispose).toHaveBeenCalled();
        // Finishing the add puts the track in this list, so an empty list shows that it was taken
        // out again afterwards.
        expect(conference.tracks).toEqual([]);
        expect(tracks()).toEqual([]);
    });

    it('a local track removed before the conference has finished adding it leaves no record', async () => {
        const { conference, finishAdds } = joinWithSlowAdd();
        const track = new FakeTrack('audio');
        // Neither dispatch is awaited, so the removal is asked for while the conference is still
        // adding the track.
        const added = store.dispatch(trackAdded(track));
        const removed = store.dispatch(trackRemoved(track));

        await flush();
        finishAdds();
        await Promise.all([added, removed]);
        // The order matters: TRACK_REMOVED filters by the library track, so if it came before
        // TRACK_ADDED it would match nothing and the record added afterwards would stay. The
        // 'track' in a test skips actions that have no such field.
        expect(
            store.actions.filter(a => 'track' in a && a.track.velkaTrack === track).map(a => a.type)
        ).toEqual([TRACK_ADDED, TRACK_REMOVED]);
        expect(tracks()).toEqual([]);
        expect(conference.tracks).toEqual([]);
    });

    it('a late cancel of an abandoned creation leaves a new pending record of the type alone', async () => {
        // One-time implementations are used in the order they were set, so this one goes to the
        // first creation and the later one to the second.
        const old = deferCreation();

        store.dispatch(createLocalTracksA({ devices: ['video'] }));
        await store.dispatch(destroyLocalTracks());
        const fresh = deferCreation();
        const done = store.dispatch(createLocalTracksA({ devices: ['video'] }));

        // The first creation fails after its record is gone and a new pending one of the same type
        // is in place. The reducer compares gumProcess when the action has one; matching by type
        // alone would remove the new record too.
        old.reject(new Error('too late'));
        await flush();
        expect(getLocalTracks(tracks(), true)).toHaveLength(1);
        fresh.resolve([new FakeTrack('video')]);
        await done;
        expect(getLocalVideoTrack(tracks())).toBeDefined();
    });
});

describe('mute requests and the camera', () => {
    it('unmuting the camera with ensureTrack and no camera track creates one; the microphone without it does not', async () => {
        // The third argument is ensureTrack. With no local record of the type, an unmute creates a
        // track only when it is set, so the microphone line below asks for nothing.
        store.dispatch(setVideoMuted(false, VIDEO_MUTISM_AUTHORITY.USER, true));
        store.dispatch(setAudioMuted(false));
        await flush();
        expect(createLocalTracks.mock.calls.map(call => call[0].devices)).toEqual([['video']]);
    });

    it('mute and unmute reach the track; the record follows the library’s mute state', async () => {
        // A single creation listing both devices, unlike the one call per type made by
        // createDesiredLocalTracks.
        await store.dispatch(createLocalTracksA({ devices: ['audio', 'video'] }));
        const audio = getLocalAudioTrack(tracks())!.velkaTrack as FakeTrack;
        const video = getLocalVideoTrack(tracks())!.velkaTrack as FakeTrack;

        store.dispatch(setAudioMuted(true));
        await flush();
        expect(audio.mute).toHaveBeenCalled();
        // The mute handler calls the library and leaves the slice alone, so this flag shows that
        // the track's own change has come back into the record.
        expect(getLocalAudioTrack(tracks())!.muted).toBe(true);

        // The camera stays off while any authority wants it off.
        store.dispatch(setVideoMuted(true, VIDEO_MUTISM_AUTHORITY.USER));
        store.dispatch(setVideoMuted(true, VIDEO_MUTISM_AUTHORITY.AUDIO_ONLY));
        // Two authorities asked for the camera to be off and this lifts one of them. USER's
        // request still stands, so the track stays muted.
        store.dispatch(setVideoMuted(false, VIDEO_MUTISM_AUTHORITY.AUDIO_ONLY));
        await flush();
        expect(video.isMuted()).toBe(true);
        // Lifts the last request, and only now is the camera unmuted.
        store.dispatch(setVideoMuted(false, VIDEO_MUTISM_AUTHORITY.USER));
        await flush();
        expect(video.isMuted()).toBe(false);
        expect(getLocalVideoTrack(tracks())!.muted).toBe(false);
    });

    it('switching the camera updates mirror; SET_CAMERA_FACING_MODE switches only when it differs', async () => {
        await store.dispatch(createLocalTracksA({ devices: ['video'] }));
        const video = getLocalVideoTrack(tracks())!.velkaTrack as FakeTrack;

        // The new camera already faces the user, so the modes are equal and no toggle is
        // dispatched.
        store.dispatch(setCameraFacingMode('user'));
        expect(video._switchCamera).not.toHaveBeenCalled();
        store.dispatch(toggleCameraFacingMode());
        // The switch starts during the dispatch, before the action reaches the reducers.
        expect(video._switchCamera).toHaveBeenCalledTimes(1);
        // The mirror flag is updated only after the switch has finished, so reading it without
        // this could give the old value.
        await flush();
        expect(getLocalVideoTrack(tracks())!.mirror).toBe(false);
        // The camera now faces away, so the same request that did nothing above leads to a second
        // switch.
        store.dispatch(setCameraFacingMode('user'));
        await flush();
        expect(video._switchCamera).toHaveBeenCalledTimes(2);
        expect(getLocalVideoTrack(tracks())!.mirror).toBe(true);
        expect(store.getState()['features/base/media'].video.facingMode).toBe('user');
    });
});

describe('the tracks slice', () => {
    it('remote tracks: added with their owner, updated when their type changes, removed', () => {
        const remote = new FakeTrack('video', false, false, 'peer');

        // No await here: a remote track's record is in the slice as soon as dispatch returns.
        store.dispatch(trackAdded(remote));
        expect(tracks()).toEqual([
            {
                velkaTrack: remote,
                local: false,
                mediaType: 'video',
                participantId: 'peer',
                muted: false,
                videoType: 'camera'
            }
        ]);
        // The feature listens to the track, so the change arrives as an action without the test
        // dispatching one.
        remote.setVideoType('desktop');
        // The action holds the library track and the changed field alone; the reducer finds the
        // record by that track and merges the field in, leaving owner and mute state as they were.
        expect(store.of(TRACK_UPDATED).at(-1)?.track).toEqual({ velkaTrack: remote, videoType: 'desktop' });
        expect(tracks()[0].videoType).toBe('desktop');
        store.dispatch(trackRemoved(remote));
        expect(tracks()).toEqual([]);
        // Its listeners went with it.
        expect(remote.listenerCount('track.videoTypeChanged')).toBe(0);
    });

    it('TRACK_UPDATED with nothing new keeps the same record object', () => {
        const remote = new FakeTrack('audio', false, false, 'peer');

        store.dispatch(trackAdded(remote));
        const before = tracks()[0];

        // The flag is already false, so no field differs and the reducer hands the old record
        // back. The array around it is still a new one, which is why the record's identity is
        // compared and not the slice's.
        store.dispatch({ type: TRACK_UPDATED, track: { velkaTrack: remote, muted: false } });
        expect(tracks()[0]).toBe(before);
    });

    it('the local participant’s id change moves the local tracks', async () => {
        await store.dispatch(createLocalTracksA({ devices: ['audio'] }));
        // An action type the reducer doesn't know falls through its switch and must leave the
        // record in place.
        store.dispatch({ type: Symbol('noise') });
        const conference = new FakeConference('room', {});

        // Set before the action is dispatched, so that the new id can be read from the conference
        // while the action is handled.
        conference.userId = 'abc';
        store.dispatch({
            type: (await import('../conference/actionTypes')).CONFERENCE_WILL_JOIN,
            conference
        });
        // The record was made under 'local'. Finding it under 'abc' shows that its participantId
        // moved with the local participant; otherwise lookups by the new id would miss the
        // device's own tracks.
        expect(getTrackByMediaTypeAndParticipant(tracks(), 'audio', 'abc')).toBeDefined();
    });
});
