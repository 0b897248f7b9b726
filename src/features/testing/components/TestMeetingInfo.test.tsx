/*
 * Checks the two meeting hints against a store wired up by mountApp and a fake conference. The
 * lastN hint has to follow what the conference reports, even when a request fails, and the share
 * hint has to count ended shares independently of any conference. Each test dispatches actions and
 * then reads the drawn text, so reducer, state mapping and component are covered together.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { FakeConference } from '../../../test/fakeVelka';
import { createMeetingStore, mountApp, type MeetingStore } from '../../../test/meeting';
import { conferenceJoined, conferenceLeft, setLastN } from '../../base/conference/actions';
import { endShareRoom } from '../../share-room/actions';

import TestMeetingInfo from './TestMeetingInfo';

const ROOM = 'https://meet.example.test/Math101';

let store: MeetingStore;

function renderInfo() {
    return render(
        <Provider store={store}>
            <TestMeetingInfo />
        </Provider>
    );
}

const hint = (id: string) => screen.queryByTestId(id)?.textContent;

beforeEach(() => {
    store = createMeetingStore({ 'features/base/config': { testing: { testMode: true } } });
    mountApp(store);
});

describe('TestMeetingInfo', () => {
    it('shows the number of remote videos as the conference itself reports it', () => {
        renderInfo();
        // Empty rather than undefined: the hint is drawn, but there is no conference to ask.
        expect(hint('velkameet.conference.lastN')).toBe('');

        const conference = new FakeConference('room', {});

        act(() => {
            store.dispatch(conferenceJoined(conference));
        });
        expect(hint('velkameet.conference.lastN')).toBe('-1');
        act(() => {
            store.dispatch(setLastN(0));
        });
        expect(conference.setLastN).toHaveBeenLastCalledWith(0);
        expect(hint('velkameet.conference.lastN')).toBe('0');
        // The conference's own answer, not the request: one that refuses keeps its number.
        conference.setLastN.mockImplementationOnce(() => {
            throw new Error('refused');
        });
        // Silences one console error, the one expected from the refused request. The refusal must
        // not escape the dispatch either, or the surrounding act would fail the test.
        vi.spyOn(console, 'error').mockImplementationOnce(() => undefined);
        act(() => {
            store.dispatch(setLastN(3));
        });
        // The hint stays at 0 and does not become 3, because its text comes from getLastN and not
        // from the action.
        expect(hint('velkameet.conference.lastN')).toBe('0');
        act(() => {
            // A request without a number brings the conference back to the -1 it reported on
            // joining.
            store.dispatch(setLastN());
        });
        expect(hint('velkameet.conference.lastN')).toBe('-1');
        act(() => {
            store.dispatch(conferenceLeft(conference));
        });
        expect(hint('velkameet.conference.lastN')).toBe('');
    });

    it('shows how the latest share ended and how many have, across the conference’s life', () => {
        renderInfo();
        expect(hint('velkameet.shareRoom.ended')).toBe('');
        act(() => {
            store.dispatch(endShareRoom(ROOM, false));
        });
        // Parsing the text first makes the comparison independent of the order of the JSON keys.
        expect(JSON.parse(hint('velkameet.shareRoom.ended') ?? '')).toEqual({
            count: 1,
            roomURL: ROOM,
            shared: false
        });
        const conference = new FakeConference('room', {});

        // The count goes from 1 to 2 although a conference was joined and left around the second
        // share: leaving resets the connection fields and keeps sharesEnded.
        act(() => {
            store.dispatch(conferenceJoined(conference));
            store.dispatch(endShareRoom(ROOM, true));
            store.dispatch(conferenceLeft(conference));
        });
        expect(JSON.parse(hint('velkameet.shareRoom.ended') ?? '')).toEqual({
            count: 2,
            roomURL: ROOM,
            shared: true
        });
    });

    it('draws nothing outside test mode', () => {
        store = createMeetingStore();
        mountApp(store);
        const { container } = renderInfo();

        // Both hints would have something to show after these actions, so the empty container is
        // due to test mode being off.
        act(() => {
            store.dispatch(conferenceJoined(new FakeConference('room', {})));
            store.dispatch(endShareRoom(ROOM, true));
        });
        expect(container.textContent).toBe('');
    });
});
