/*
 * Runs the background feature end to end, from the page's visibility to the camera mute. Hiding or
 * showing the page reaches the listener given to the platform at mount, which dispatches the new
 * app state; the middleware then dispatches the mute and the number of videos before the state is
 * stored. The checks read the store's slices, its recorded actions, the fake conference and the
 * analytics calls. Store and conference are new for each test, while the analytics mock and the
 * document are shared and must be reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The fake is spread last, so its exports replace the library's of the same name and the others
// stay real.
vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import { analytics, FakeConference } from '../../test/fakeVelka';
import { createMeetingStore, mountApp, type MeetingStore } from '../../test/meeting';
import { appWillUnmount } from '../app/actions';
import { conferenceJoined, setAudioOnly, setLastN } from '../base/conference/actions';
import { SET_LASTN } from '../base/conference/actionTypes';
import { setConfig } from '../base/config/actions';
import { setVideoMuted } from '../base/media/actions';
import { SET_VIDEO_MUTED } from '../base/media/actionTypes';
import { VIDEO_MUTISM_AUTHORITY } from '../base/media/constants';

import { APP_STATE_CHANGED } from './actionTypes';
import { appStateChanged } from './actions';
import { getBackgroundState } from './functions';

const { BACKGROUND, USER } = VIDEO_MUTISM_AUTHORITY;

let store: MeetingStore;
let conference: FakeConference;

/** The page becomes hidden or visible, as when the browser's tab goes to the back or comes forward. */
function showPage(visible: boolean) {
    // An own property hides the document's read-only getter. It must be configurable, or the next
    // call could not redefine it with another value.
    Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        value: visible ? 'visible' : 'hidden'
    });
    // Defining the property fires nothing, so the event is sent by hand, once the new value can be
    // read.
    document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A set of authority bits, not a boolean: 0 means that no authority mutes the camera.
 */
const videoMuted = () => store.getState()['features/base/media'].video.muted;
/** The numbers of videos asked for after the join (which asks for the configured one itself). */
let joinedAt = 0;
const lastNs = () =>
    store.actions
        .slice(joinedAt)
        .filter(action => action.type === SET_LASTN)
        .map(action => action.lastN);
const mutedEvents = () =>
    analytics.sendEvent.mock.calls.map(([event]) => event).filter(event => event.action === 'track.muted');

beforeEach(() => {
    analytics.sendEvent.mockClear();
    store = createMeetingStore();
    mountApp(store);
    conference = new FakeConference('room', {});
    store.dispatch(conferenceJoined(conference as never));
    // Taken after the join, so that `lastNs` leaves out the join's own request.
    joinedAt = store.actions.length;
});

afterEach(() => {
    // Unmounting comes first: it removes the listener, so showing the page again dispatches
    // nothing to the finished test's store.
    store.dispatch(appWillUnmount(store.getState()['features/app'].app!));
    showPage(true);
});

describe('background video muting', () => {
    it('turns the camera off and asks for no remote video in the background, and undoes both on return', () => {
        store.dispatch(setConfig({ channelLastN: 4 }));
        // A screen asked for fewer videos meanwhile (the filmstrip, under reduced UI).
        store.dispatch(setLastN(1));

        showPage(false);
        expect(videoMuted()).toBe(BACKGROUND);
        expect(conference.getLastN()).toBe(0);
        expect(getBackgroundState(store).appState).toBe('background');

        showPage(true);
        // The return passes `undefined` to `setLastN`, which falls back to `channelLastN`: the
        // requests run 1, 0, 4.
        expect(videoMuted()).toBe(0);
        // The configured number, not the one the screen had asked for.
        expect(conference.getLastN()).toBe(4);
        expect(getBackgroundState(store).appState).toBe('active');
        expect(mutedEvents()).toEqual([
            expect.objectContaining({
                attributes: { media_type: 'video', muted: true, reason: 'callkit.background.video' }
            }),
            expect.objectContaining({
                attributes: { media_type: 'video', muted: false, reason: 'callkit.background.video' }
            })
        ]);
    });

    it('leaves a camera that the user turned off turned off on return', () => {
        store.dispatch(setVideoMuted(true, USER));
        showPage(false);
        expect(videoMuted()).toBe(USER | BACKGROUND);
        showPage(true);
        // The return clears the background's bit alone, so USER | BACKGROUND becomes USER.
        expect(videoMuted()).toBe(USER);
    });

    it('in an audio-only meeting leaves the remote videos alone, but still mutes and reports', () => {
        store.dispatch(setAudioOnly(true));
        // Counted after the switch to audio-only, so a request made by the switch itself does not
        // matter.
        const before = lastNs().length;

        showPage(false);
        showPage(true);
        expect(lastNs()).toHaveLength(before);
        // The mask drops the bits of other authorities, leaving the background's mute and then its
        // unmute.
        expect(
            store
                .of(SET_VIDEO_MUTED)
                .slice(-2)
                .map(action => action.muted & BACKGROUND)
        ).toEqual([BACKGROUND, 0]);
        expect(mutedEvents()).toHaveLength(2);
    });

    it('mutes again at a second report of the background, and nothing at "inactive" but the record', () => {
        store.dispatch(appStateChanged('background'));
        store.dispatch(appStateChanged('background'));
        // Reports are not compared with the stored state, so a repeated one asks for 0 again and
        // sends a second event.
        expect(lastNs()).toEqual([0, 0]);
        expect(mutedEvents()).toHaveLength(2);

        const actions = store.actions.length;

        store.dispatch(appStateChanged('inactive'));
        expect(store.actions.slice(actions).map(action => action.type)).toEqual([APP_STATE_CHANGED]);
        expect(getBackgroundState(store).appState).toBe('inactive');
        expect(videoMuted()).toBe(BACKGROUND);
    });

    it('asks for the mute while the slice still holds the state it comes from', () => {
        const seen: string[] = [];
        // Subscribers run after each reduction, so this reads the slice just after the mute is
        // stored, while the state change still waits in the middleware.
        const unsubscribe = store.subscribe(() => {
            const last = store.actions.at(-1);

            if (last?.type === SET_VIDEO_MUTED) {
                seen.push(getBackgroundState(store).appState);
            }
        });

        showPage(false);
        unsubscribe();
        expect(seen).toEqual(['active']);
        expect(getBackgroundState(store).appState).toBe('background');
    });

    it('holds one listener from mount to unmount; after unmount a change dispatches nothing', () => {
        const { appStateListener } = getBackgroundState(store);

        expect(appStateListener).toBeTypeOf('function');
        store.dispatch(appWillUnmount(store.getState()['features/app'].app!));
        expect(getBackgroundState(store).appStateListener).toBeUndefined();

        // Counted after the unmount, whose own actions would otherwise spoil the comparison.
        const actions = store.actions.length;

        showPage(false);
        expect(store.actions.length).toBe(actions);
        expect(videoMuted()).toBe(0);
    });
});
