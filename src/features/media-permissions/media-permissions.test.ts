/*
 * Checks when a refused camera or microphone raises an alert, what the alert says, and what its
 * buttons lead to. A real store with the app mounted receives a room and then a track-creation
 * error, while a recorder stands in for the alert on screen and a mock for the system settings.
 * The last part calls the settings function directly to see that a failure ends in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the code under test gets the mock. It has to return a
// promise because `openSettings` chains a `catch` on the result.
vi.mock('../../platform/native/openAppSettings', () => ({
    openAppSettings: vi.fn(() => Promise.resolve())
}));
// The fakes are spread last and replace the exports of the same name; the others stay real.
vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import { openAppSettings } from '../../platform/native/openAppSettings';
import { alertRecorder } from '../../platform/ui/alert/testing';
import { createMeetingStore, flush, mountApp, type MeetingStore } from '../../test/meeting';
import { setRoom } from '../base/conference/actions';
import { TRACK_CREATE_ERROR } from '../base/tracks/actionTypes';

import { openSettings } from './functions';

let store: MeetingStore;

function trackCreateError(trackType: string, permissionDenied: boolean) {
    return { type: TRACK_CREATE_ERROR, trackType, permissionDenied };
}

beforeEach(() => {
    // The mock is shared by the whole file, so its recorded calls are dropped before each test;
    // its resolving implementation stays.
    vi.mocked(openAppSettings).mockClear();
    store = createMeetingStore();
    mountApp(store);
});

describe('the media-permission alert', () => {
    it.each([
        [
            'video',
            'Permission required: Camera permission is required to participate in conferences with video. Please grant it in Settings.'
        ],
        [
            'audio',
            'Permission required: Microphone permission is required to participate in conferences with audio. Please grant it in Settings.'
        ]
    ])(
        'tells of a refused %s device in a meeting, and can be closed only by its buttons',
        (trackType, text) => {
            // The room is set before the error, because a refusal without a valid room raises no
            // alert.
            store.dispatch(setRoom('Room'));
            store.dispatch(trackCreateError(trackType, true));

            expect(alertRecorder.texts).toEqual([text]);
            expect(alertRecorder.alerts[0]).toMatchObject({
                buttons: ['Cancel', 'Settings'],
                cancelable: false
            });
        }
    );

    // An alert takes both a refusal and a valid room, and each row lacks one of them. A room name
    // of a single space counts as invalid.
    it.each([
        ['a failure that is no refusal, in a meeting', 'Room', false],
        ['a refusal with no room (the home screen’s preview)', undefined, true],
        ['a refusal with an invalid room', ' ', true]
    ])('shows nothing for %s', (_case, room, permissionDenied) => {
        store.dispatch(setRoom(room));
        store.dispatch(trackCreateError('video', permissionDenied));

        expect(alertRecorder.alerts).toEqual([]);
    });

    it('opens the settings from "Settings" only', async () => {
        store.dispatch(setRoom('Room'));
        store.dispatch(trackCreateError('video', true));
        store.dispatch(trackCreateError('audio', true));

        // Cancel is pressed first, so a count still at zero shows that it opens nothing, and the
        // single call afterwards belongs to Settings.
        alertRecorder.press('Cancel');
        expect(openAppSettings).not.toHaveBeenCalled();
        alertRecorder.press('Settings');
        expect(openAppSettings).toHaveBeenCalledTimes(1);
        await flush();
    });
});

describe('openSettings', () => {
    it('logs where the settings cannot be opened, and fails nothing', async () => {
        const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);

        // Only the next call rejects; later ones resolve again.
        vi.mocked(openAppSettings).mockRejectedValueOnce(
            new Error('a browser page cannot open the browser settings')
        );
        openSettings();
        // `openSettings` returns nothing to await, and its `catch` runs after the call has
        // returned, so pending promises must settle before the log is checked.
        await flush();

        expect(info).toHaveBeenCalledWith(
            '[features/media-permissions]',
            'The settings were not opened: a browser page cannot open the browser settings'
        );
        info.mockRestore();
    });
});
