/*
 * Renders MeetingPlaceholder over a store that has already navigated to a room, and drives it
 * through the fake Velka connection and conference. The first test follows a whole meeting from
 * the local tracks to the release of the devices; the others cover an unmount during track
 * creation and the leave button. Work started by the component runs in promises, so `flush` has to
 * come before its results are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The fakes are spread last, so they replace the real exports of the same name and the others
// remain.
vi.mock('../../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import {
    FakeConnection,
    FakeUser,
    resetFakeVelka,
    VelkaConferenceEvents,
    VelkaConnectionEvents
} from '../../../test/fakeVelka';
import {
    createMeetingStore,
    flush,
    lastConnection,
    mountApp,
    type MeetingStore
} from '../../../test/meeting';
import { appNavigate } from '../../app/actions';
import { CONFERENCE_WILL_LEAVE, SET_ROOM } from '../../base/conference/actionTypes';
import { translationInstance } from '../../base/i18n';
import { TRACK_ADDED } from '../../base/tracks/actionTypes';

import MeetingPlaceholder from './MeetingPlaceholder';

let store: MeetingStore;

beforeEach(async () => {
    resetFakeVelka();
    store = createMeetingStore();
    mountApp(store);
    // Awaited so that the room is set before a test renders.
    await store.dispatch(appNavigate('https://meet.example.org/Room'));
});

describe('MeetingPlaceholder', () => {
    it('makes the local tracks, then connects; shows who is there; leaves and disconnects when it goes', async () => {
        const { unmount } = render(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    <MeetingPlaceholder />
                </Provider>
            </I18nextProvider>
        );

        // Lets the promise of the tracks settle, after which the component connects; within act,
        // so that the renders this causes are applied.
        await act(() => flush());
        expect(store.of(TRACK_ADDED)).toHaveLength(2);
        expect(FakeConnection.instances).toHaveLength(1);
        const connection = lastConnection();

        act(() => connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED));
        // The conference exists only after CONNECTION_ESTABLISHED, so it cannot be fetched
        // earlier.
        const conference = connection.conferences[0];

        // The connection alone is not enough: the text changes once the slice holds a
        // `conference`, which follows CONFERENCE_JOINED.
        expect(screen.getByTestId('meeting-state').textContent).toBe('joining');
        act(() => {
            conference.emit(VelkaConferenceEvents.CONFERENCE_JOINED);
            conference.emit(VelkaConferenceEvents.USER_JOINED, 'p1', new FakeUser('Bea', 'moderator'));
        });
        expect(screen.getByTestId('meeting-state').textContent).toBe('joined');
        expect(screen.getByTestId('meeting-participant-p1').textContent).toBe('Bea · moderator');
        // Each other participant has a view of its own; Bea has no video, so her avatar shows.
        expect(screen.getByTestId('meeting-view-p1').querySelector('img')).not.toBeNull();
        // The local user is listed by name but gets no view, so one other participant makes one
        // match.
        expect(screen.getAllByTestId(/^meeting-view-/)).toHaveLength(1);

        unmount();
        // Checked before the flush: leaving is announced during the unmount itself, while the
        // calls on the fakes are checked after it.
        expect(store.of(CONFERENCE_WILL_LEAVE)).toHaveLength(1);
        await flush();
        expect(conference.leave).toHaveBeenCalled();
        expect(connection.disconnect).toHaveBeenCalled();
        // The devices are released: no local track is left.
        expect(store.getState()['features/base/tracks'].filter((t: { local: boolean }) => t.local)).toEqual(
            []
        );
    });

    it('gone before its tracks are made: no connection is opened', async () => {
        const { unmount } = render(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    <MeetingPlaceholder />
                </Provider>
            </I18nextProvider>
        );

        // The unmount comes before the promise of the tracks has settled, so its callback finds
        // `_mounted` false and does not connect.
        unmount();
        await flush();
        expect(FakeConnection.instances).toHaveLength(0);
    });

    it('its leave button navigates to no room, as hanging up does', async () => {
        render(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    <MeetingPlaceholder />
                </Provider>
            </I18nextProvider>
        );

        fireEvent.click(screen.getByTestId('meeting-leave'));
        await act(() => flush());
        // The navigation in beforeEach has set a room too, so the last action is the one that
        // tells.
        expect(store.of(SET_ROOM).at(-1)?.room).toBeUndefined();
        expect(store.getState()['features/base/conference'].room).toBeUndefined();
    });
});
