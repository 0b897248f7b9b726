/*
 * Runs the feed watch on fake timers against a bridge whose decoded frames are scripted second by
 * second, and checks when it subscribes again, reports a stall and drops its records. A helper
 * builds and starts a new watch for each test. Time then moves only by the test's own advances,
 * and each simulated second brings one check that takes the next scripted entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BridgeChannel } from '../bridge/BridgeChannel';

import { FEED_WAIT_MS, FeedWatch } from './FeedWatch';

/**
 * A subscription to one participant, `b`, whose video decodes `framesBySecond[i]` frames in the
 * i-th second (the last value holds on), and the feed watch that looks at it.
 */
function watchOf(framesBySecond: number[], { expectsVideo = true } = {}) {
    let second = 0;
    let total = 0;
    const resubscribe = vi.fn(async () => undefined);
    const onStatusChange = vi.fn();
    const bridge = {
        participants: () => ['b'],
        midsOf: () => [
            { mid: '0', type: 'audio' },
            { mid: '1', type: 'video' }
        ],
        subscriberStats: async () => {
            // One call per check stands for one second. The total is cumulative because the watch
            // looks for growth: [0, 20] reads as 0, 20, 40.
            total += framesBySecond[Math.min(second++, framesBySecond.length - 1)];

            return new Map([['1', { bytesReceived: total * 1000, audioLevel: 0, framesDecoded: total }]]);
        },
        resubscribe
    } as unknown as BridgeChannel;
    const watch = new FeedWatch({
        bridge: () => bridge,
        expectsVideo: () => expectsVideo,
        hasVideo: () => true,
        onStatusChange
    });

    watch.start();

    return { watch, resubscribe, onStatusChange };
}

/**
 * The async variant lets promises settle between ticks; a check awaits the stats before it reads
 * the clock, so it needs that to see its own second.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
const WAIT = FEED_WAIT_MS / 1000;

describe('the feed watch', () => {
    beforeEach(() => {
        vi.useFakeTimers();
    });
    afterEach(() => {
        vi.useRealTimers();
    });

    it.each<[string, number[], { expectsVideo?: boolean }, { retries: number; stalled: boolean }]>([
        ['frames keep coming: nothing asked again', [20], {}, { retries: 0, stalled: false }],
        ['no frame ever: asked again once, then interrupted', [0], {}, { retries: 1, stalled: true }],
        [
            'frames come after the second subscription: not interrupted',
            [...Array(WAIT + 2).fill(0), 20],
            {},
            { retries: 1, stalled: false }
        ],
        [
            'a video that is not wanted (muted, last-N) is not watched',
            [0],
            { expectsVideo: false },
            {
                retries: 0,
                stalled: false
            }
        ]
    ])('%s', async (_, frames, options, { retries, stalled }) => {
        const { watch, resubscribe } = watchOf(frames, options);

        // The first check, at 1 s, only opens the record; without frames the retry comes at 5 s
        // and the stall at 9 s. Running on to 19 s shows that no second retry follows. In the
        // third case frames begin at 7 s, between the two.
        await seconds(4 * WAIT + 3);
        expect(resubscribe).toHaveBeenCalledTimes(retries);
        if (retries) {
            expect(resubscribe).toHaveBeenCalledWith('b');
        }
        expect(watch.stalled('b')).toBe(stalled);
        watch.stop();
    });

    it('tells of the interruption once, and again when frames come back', async () => {
        // Twelve empty checks: the stall falls at 9 s and frames return at 13 s, within the second
        // advance.
        const silent = Array(3 * WAIT).fill(0);
        const { watch, onStatusChange } = watchOf([...silent, 20]);

        await seconds(2 * WAIT + 2);
        expect(watch.stalled('b')).toBe(true);
        expect(onStatusChange).toHaveBeenCalledTimes(1);
        await seconds(2 * WAIT);
        expect(watch.stalled('b')).toBe(false);
        expect(onStatusChange).toHaveBeenCalledTimes(2);
        watch.stop();
    });

    it('forgets a participant that left, and everything when stopped', async () => {
        const { watch } = watchOf([0]);

        await seconds(2 * WAIT + 2);
        expect(watch.stalled('b')).toBe(true);
        watch.forget('b');
        expect(watch.stalled('b')).toBe(false);
        // The check at 11 s opens a fresh record that stalls at 19 s, so stop has a stalled record
        // to clear.
        await seconds(2 * WAIT + 2);
        watch.stop();
        expect(watch.stalled('b')).toBe(false);
    });
});
