/*
 * Tests the rule for when a video record may be shown, then the browser component that relies on
 * it. Records are plain objects around a fake library track, and the store's reducer returns its
 * state unchanged. A dispatched `trackVideoStarted` therefore never comes back as a prop, and a
 * test that needs a started record passes one in itself.
 */
import { fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';

import { TRACK_UPDATED } from '../../tracks/actionTypes';
import type { TrackRecord, VelkaTrackLike } from '../../tracks/types';
import { shouldRenderVideoTrack } from '../functions';

import { VideoTrack } from './index';

/** A remote video record whose library track hands out `stream`. */
function record(fields: Partial<TrackRecord> = {}, stream = { id: 'stream-1' }): TrackRecord {
    // `fields` is spread last so that it can override any default, even remove the track with
    // `velkaTrack: undefined`. Two calls give two different tracks.
    return {
        velkaTrack: { getOriginalStream: () => stream } as unknown as VelkaTrackLike,
        local: false,
        mediaType: 'video',
        muted: false,
        participantId: 'p1',
        ...fields
    };
}

function storeRecordingActions() {
    const store = createStore((state: object = {}) => state);

    // The spy is set before rendering, so that `connect` hands the component the spied `dispatch`.
    vi.spyOn(store, 'dispatch');

    return store;
}

describe('shouldRenderVideoTrack', () => {
    // The flag before the result asks to wait for the picture: a live record without
    // `videoStarted` passes with `false` and fails with `true`. Being muted outweighs having
    // started, as the last row shows.
    it.each([
        ['no record', undefined, false, false],
        ['a pending record', record({ velkaTrack: undefined }), false, false],
        ['a muted record', record({ muted: true }), false, false],
        ['a live record', record(), false, true],
        ['a live record not yet playing, when asked to wait', record(), true, false],
        ['a live record playing, when asked to wait', record({ videoStarted: true }), true, true],
        ['a muted record playing', record({ muted: true, videoStarted: true }), true, false]
    ])('%s (wait: %s): %s', (_name, track, wait, expected) => {
        expect(shouldRenderVideoTrack(track, wait)).toBe(expected);
    });
});

describe('VideoTrack in the browser', () => {
    function show(props: Record<string, unknown>, store = storeRecordingActions()) {
        const view = render(
            <Provider store={store}>
                <VideoTrack {...props} />
            </Provider>
        );
        const rerender = (next: Record<string, unknown>) =>
            view.rerender(
                <Provider store={store}>
                    <VideoTrack {...next} />
                </Provider>
            );

        // `video` is looked up once, so the tests rely on `rerender` updating the same element
        // instead of mounting another.
        return { ...view, rerender, store, video: view.container.querySelector('video')! };
    }

    it('plays the stream of the record in a muted, autoplaying element that fills its box', () => {
        const { video } = show({ videoTrack: record() });

        expect(video.srcObject).toEqual({ id: 'stream-1' });
        expect(video.muted).toBe(true);
        expect(video.autoplay).toBe(true);
        expect([video.style.width, video.style.height, video.style.objectFit]).toEqual([
            '100%',
            '100%',
            'cover'
        ]);
        expect(video.style.transform).toBe('');
    });

    it('is mirrored when the record says so', () => {
        expect(show({ videoTrack: record({ mirror: true }) }).video.style.transform).toBe('scaleX(-1)');
    });

    it('lets go of a stream when the track changes, when it is muted and when it unmounts', () => {
        const { rerender, unmount, video } = show({ videoTrack: record() });

        rerender({ videoTrack: record({}, { id: 'stream-2' }) });
        expect(video.srcObject).toEqual({ id: 'stream-2' });
        // A muted record yields no stream, so the component sees a change from a stream to
        // `undefined` and sets `srcObject` to null.
        rerender({ videoTrack: record({ muted: true }, { id: 'stream-2' }) });
        expect(video.srcObject).toBeNull();
        // The stream is put back first, so that the null found after unmounting can come only from
        // `componentWillUnmount`.
        rerender({ videoTrack: record({}, { id: 'stream-2' }) });
        unmount();
        expect(video.srcObject).toBeNull();
    });

    it('marks the record started when the picture plays, once', () => {
        const track = record();
        const { rerender, store, video } = show({ videoTrack: track });

        fireEvent.playing(video);
        expect(store.dispatch).toHaveBeenCalledExactlyOnceWith({
            type: TRACK_UPDATED,
            track: { velkaTrack: track.velkaTrack, videoStarted: true }
        });
        // Passes in the flag that the dispatched action would have set; with it, a second
        // `playing` event must dispatch nothing more.
        rerender({ videoTrack: { ...track, videoStarted: true } });
        fireEvent.playing(video);
        expect(store.dispatch).toHaveBeenCalledTimes(1);
    });

    // The columns are `waitForVideoStarted`, `videoStarted` and the opacity. Only waiting for a
    // picture that has not started hides the element, and opacity leaves it mounted with its
    // stream, so that it can still report `playing`.
    it.each([
        [false, false, '1'],
        [true, false, '0'],
        [true, true, '1']
    ])('waiting for the picture %s, started %s: opacity %s', (waitForVideoStarted, videoStarted, opacity) => {
        const { video } = show({ videoTrack: record({ videoStarted }), waitForVideoStarted });

        expect(video.style.opacity).toBe(opacity);
    });

    it('a tap calls onPress', () => {
        const onPress = vi.fn();
        const { video } = show({ onPress, videoTrack: record() });

        // The click lands on the video and bubbles to the `Pressable` around it, which is rendered
        // only when `onPress` is given.
        fireEvent.click(video);
        expect(onPress).toHaveBeenCalledOnce();
    });
});
