/*
 * Runs the media middleware inside a meeting store, with a fake in place of the conferencing
 * library, and checks what entering or leaving a room does to the microphone and camera mutes. The
 * tests set the start-muted switches through the settings, dispatch a room, then read the media
 * state, the recorded actions or the fake tracks. The media state can be read right after a
 * dispatch, while a change on an existing track is read only after `flush()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already get the fake. The
// real exports are spread first, so the fake replaces only those of the same name.
vi.mock('../lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { FakeTrack, resetFakeVelka } from '../../../test/fakeVelka';
import { createMeetingStore, flush, mountApp, type MeetingStore } from '../../../test/meeting';
import { setRoom } from '../conference/actions';
import { updateSettings } from '../settings/actions';
import { createDesiredLocalTracks } from '../tracks/actions';
import { getLocalTrack } from '../tracks/functions';

import { SET_AUDIO_MUTED, SET_VIDEO_MUTED } from './actionTypes';
import { setVideoMuted } from './actions';
import { MEDIA_TYPE, VIDEO_MUTISM_AUTHORITY } from './constants';
import { isMediaMuted } from './functions';

let store: MeetingStore;

beforeEach(() => {
    resetFakeVelka();
    store = createMeetingStore();
    mountApp(store);
});

const audioMuted = () => isMediaMuted(store.getState(), MEDIA_TYPE.AUDIO);
const videoMuted = () => isMediaMuted(store.getState(), MEDIA_TYPE.VIDEO);
/**
 * Undefined while there is no local track of that type, so callers use `!` only after creating
 * one.
 */
const localVelkaTrack = (type: 'audio' | 'video') =>
    getLocalTrack(store.getState()['features/base/tracks'], type)?.velkaTrack as FakeTrack | undefined;

/** The types of the plain actions since `from`, by name. */
const namesSince = (from: number) =>
    store.actions.slice(from).map(action => String((action.type as symbol).description));

describe('the start-muted switches', () => {
    // The last column is the expected mute of the microphone, then of the camera.
    it.each([
        ['the microphone', { startWithAudioMuted: true }, [true, false]],
        ['the camera', { startWithVideoMuted: true }, [false, true]],
        ['both', { startWithAudioMuted: true, startWithVideoMuted: true }, [true, true]]
    ])('mute %s before the room reaches the reducers', (_case, switches, [audio, video]) => {
        store.dispatch(updateSettings(switches));
        // Taken after the settings update, so that the slice holds only what setting the room
        // causes.
        const from = store.actions.length;

        store.dispatch(setRoom('Algebra II1201'));

        const names = namesSince(from);

        // The middleware dispatches the mutes before it passes SET_ROOM on, so the room comes
        // last. With just SET_AUDIO_MUTED and SET_ROOM recorded, index 1 equals 2 - 1.
        expect(names.indexOf('SET_ROOM')).toBe(names.length - 1);
        expect([audioMuted(), videoMuted()]).toEqual([audio, video]);
    });

    it('change nothing when they are off', () => {
        const from = store.actions.length;

        store.dispatch(setRoom('Algebra II1201'));
        // Checks the actions as well as the state: a switch that is off must not even dispatch a
        // mute of false.
        expect(
            store.actions
                .slice(from)
                .filter(action => [SET_AUDIO_MUTED, SET_VIDEO_MUTED].includes(action.type as symbol))
        ).toEqual([]);
        expect([audioMuted(), videoMuted()]).toEqual([false, false]);
    });

    it('give the microphone made for the meeting its mute from the start, and mute the kept camera', async () => {
        store.dispatch(updateSettings({ startWithAudioMuted: true, startWithVideoMuted: true }));
        // The home screen's preview.
        await store.dispatch(createDesiredLocalTracks(MEDIA_TYPE.VIDEO));
        const camera = localVelkaTrack('video')!;

        // The switch takes effect when a room is set, so the preview's camera is still on.
        expect(camera.isMuted()).toBe(false);

        store.dispatch(setRoom('Algebra II1201'));
        await flush();
        expect(camera.isMuted()).toBe(true);

        // The meeting's screen makes its microphone.
        await store.dispatch(createDesiredLocalTracks());
        const microphone = localVelkaTrack('audio')!;

        expect(microphone.isMuted()).toBe(true);
        // The mute was in the state before this track was made, so the track must not pass through
        // an unmute.
        expect(microphone.unmute).not.toHaveBeenCalled();
        // The second call makes only what is lacking: the preview's camera stays the same object.
        expect(localVelkaTrack('video')).toBe(camera);
    });

    it("let going home lift the user's mutes, for the preview and the next meeting, and no one else's", async () => {
        store.dispatch(updateSettings({ startWithAudioMuted: true, startWithVideoMuted: true }));
        await store.dispatch(createDesiredLocalTracks(MEDIA_TYPE.VIDEO));
        store.dispatch(setRoom('Algebra II1201'));
        // Two authorities now hold the camera off: USER 4 and BACKGROUND 2, together 6. Going home
        // clears the 4 and leaves 2.
        store.dispatch(setVideoMuted(true, VIDEO_MUTISM_AUTHORITY.BACKGROUND));
        await flush();

        store.dispatch(setRoom(undefined));
        await flush();
        expect(audioMuted()).toBe(false);
        // The app is in the background: the camera stays off until it comes back.
        expect(store.getState()['features/base/media'].video.muted).toBe(VIDEO_MUTISM_AUTHORITY.BACKGROUND);
        // Clears the last bit, so the value reaches 0 and the camera comes back on.
        store.dispatch(setVideoMuted(false, VIDEO_MUTISM_AUTHORITY.BACKGROUND));
        await flush();
        expect(localVelkaTrack('video')?.isMuted()).toBe(false);

        // The switches turned off: the next meeting starts with both on.
        store.dispatch(updateSettings({ startWithAudioMuted: false, startWithVideoMuted: false }));
        store.dispatch(setRoom('Biology2302'));
        expect([audioMuted(), videoMuted()]).toEqual([false, false]);
    });
});
