/*
 * Drives the connection hints through a fake conference and reads back the text that a UI test
 * would see. The store is wired up by mountApp, so dispatching the conference's life runs the same
 * reducers and listeners the component depends on. Bitrates come from the shared statsEmitter,
 * either through the joined conference or emitted directly under an id. The tests therefore follow
 * two paths at once: connection state from the store, and statistics from a subscription that
 * moves with the local id.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The fake's exports are spread last, so they replace library exports of the same name while the
// rest stay real. Vitest hoists this call above the imports, which is why the modules imported
// below already get the fake.
vi.mock('../../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { FakeConference, VelkaConnectionQualityEvents } from '../../../test/fakeVelka';
import { createMeetingStore, mountApp, type MeetingStore } from '../../../test/meeting';
import { conferenceJoined, conferenceLeft, conferenceWillJoin } from '../../base/conference/actions';
import { statsEmitter } from '../../base/statistics';

import TestConnectionInfo from './TestConnectionInfo';
import TestHint from './TestHint';

let store: MeetingStore;

function renderInfo() {
    return render(
        <Provider store={store}>
            <TestConnectionInfo />
        </Provider>
    );
}

/**
 * Gives undefined when the hint is not drawn and an empty string when it is drawn without a value,
 * so the two cases stay distinct.
 */
const hint = (id: string) => screen.queryByTestId(id)?.textContent;

beforeEach(() => {
    store = createMeetingStore({ 'features/base/config': { testing: { testMode: true } } });
    mountApp(store);
});

describe('TestHint', () => {
    it('renders its value under its id in test mode only, and passes presses on', () => {
        const onPress = vi.fn();
        const { unmount } = render(
            <Provider store={store}>
                <TestHint id="velkameet.x" value="v" onPress={onPress} />
            </Provider>
        );

        expect(hint('velkameet.x')).toBe('v');
        expect(screen.getByLabelText('velkameet.x')).toBeTruthy();
        act(() => screen.getByTestId('velkameet.x').click());
        expect(onPress).toHaveBeenCalled();
        unmount();

        // Without the testing config the same element must draw nothing. The first render is
        // unmounted before this, so its label cannot satisfy the query.
        store = createMeetingStore();
        render(
            <Provider store={store}>
                <TestHint id="velkameet.x" value="v" />
            </Provider>
        );
        expect(hint('velkameet.x')).toBeUndefined();
    });
});

describe('TestConnectionInfo', () => {
    it('shows the connection state, the joined state and the local bitrates, following the local id', () => {
        renderInfo();
        expect(hint('velkameet.stats.rtp')).toBe('{"bitrate":{"download":0,"upload":0}}');
        expect(hint('velkameet.conference.joinedState')).toBe('false');

        const conference = new FakeConference('room', {});

        // The id is set before the conference is announced, because the statistics are looked up
        // under it later on.
        conference.userId = 'me1';
        act(() => {
            store.dispatch(conferenceWillJoin(conference));
        });
        expect(hint('velkameet.conference.joinedState')).toBe('false');
        expect(hint('velkameet.conference.connectionState')).toBe('connecting');
        act(() => {
            store.dispatch(conferenceJoined(conference));
        });
        expect(hint('velkameet.conference.joinedState')).toBe('true');
        expect(hint('velkameet.conference.connectionState')).toBe('connected');

        // The statistics middleware started listening to the joined conference.
        act(() =>
            conference.emit(VelkaConnectionQualityEvents.LOCAL_STATS_UPDATED, {
                bitrate: { download: 7, upload: 9 }
            })
        );
        expect(hint('velkameet.stats.rtp')).toBe('{"bitrate":{"download":7,"upload":9}}');

        act(() => {
            store.dispatch(conferenceLeft(conference));
        });
        expect(hint('velkameet.conference.joinedState')).toBe('false');
        // The subscription moved back to "local": the conference's id gets nothing any more.
        act(() => statsEmitter._emit('me1', { bitrate: { download: 1, upload: 1 } }));
        // Still 7 and 9: the 1 and 1 emitted under the old id never reached the component.
        expect(hint('velkameet.stats.rtp')).toBe('{"bitrate":{"download":7,"upload":9}}');
        act(() => statsEmitter._emit('local', { bitrate: { download: 2, upload: 3 } }));
        expect(hint('velkameet.stats.rtp')).toBe('{"bitrate":{"download":2,"upload":3}}');
    });

    it('outside test mode renders nothing but still subscribes; unmount unsubscribes', () => {
        store = createMeetingStore();
        mountApp(store);
        const subscribe = vi.spyOn(statsEmitter, 'subscribeToClientStats');
        const unsubscribe = vi.spyOn(statsEmitter, 'unsubscribeToClientStats');
        const { container, unmount } = renderInfo();

        expect(container.textContent).toBe('');
        expect(subscribe).toHaveBeenCalledWith('local', expect.any(Function));
        unmount();
        // The very function that was subscribed has to be handed back, so it is taken from the
        // recorded call.
        expect(unsubscribe).toHaveBeenCalledWith('local', subscribe.mock.calls[0][1]);
    });
});
