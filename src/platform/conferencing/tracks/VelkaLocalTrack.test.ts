/*
 * Checks that a local video track mutes and unmutes completely when one of its two peer senders
 * rejects the change. The track runs on a fake device whose stream only records which tracks it
 * holds, and getUserMedia is stubbed just before the unmute, so no real media is opened. State,
 * owner notices and the working sender are compared after each step.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { setLogLevel } from '../logger';

import { VelkaLocalTrack } from './VelkaLocalTrack';

/** A device track and a stream that holds it, as far as the local track uses them. */
function fakeDevice() {
    const tracks = new Set<MediaStreamTrack>();
    const makeTrack = () => {
        const track = { readyState: 'live', onended: null, stop: vi.fn() } as unknown as MediaStreamTrack;

        // Stopping also moves readyState to 'ended', as a browser track does.
        (track.stop as ReturnType<typeof vi.fn>).mockImplementation(() => {
            (track as { readyState: string }).readyState = 'ended';
        });

        return track;
    };
    const first = makeTrack();
    const stream = {
        addTrack: (track: MediaStreamTrack) => tracks.add(track),
        removeTrack: (track: MediaStreamTrack) => tracks.delete(track)
    } as unknown as MediaStream;

    tracks.add(first);

    return { first, stream, tracks, makeTrack };
}

function sender(works: boolean) {
    return {
        replaceTrack: vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('closed'))))
    } as unknown as RTCRtpSender;
}

beforeAll(() => setLogLevel('error'));

afterEach(() => {
    vi.unstubAllGlobals();
});

describe('VelkaLocalTrack', () => {
    it('mutes and unmutes all the way when one peer connection refuses the change', async () => {
        const device = fakeDevice();
        const track = new VelkaLocalTrack({ type: 'video', stream: device.stream, track: device.first });
        const owner = { _onLocalTrackMuteChanged: vi.fn(), removeTrack: vi.fn(() => Promise.resolve()) };
        const good = sender(true);
        const closed = sender(false);

        track._owner = owner;
        // A Set iterates in insertion order, so the refusing sender is asked first; a loop that
        // gave up at the first rejection would never reach the good one.
        track._senders.add(closed);
        track._senders.add(good);

        await track.mute();
        expect(device.first.stop).toHaveBeenCalled();
        expect(track.track).toBeUndefined();
        expect(track.isMuted()).toBe(true);
        expect(owner._onLocalTrackMuteChanged).toHaveBeenCalledTimes(1);
        expect(good.replaceTrack).toHaveBeenLastCalledWith(null);

        const next = device.makeTrack();

        // Unmuting opens a device through navigator, so the stub has to be in place before the
        // call; afterEach takes it away again.
        vi.stubGlobal('navigator', {
            mediaDevices: { getUserMedia: () => Promise.resolve({ getTracks: () => [next] }) }
        });
        await track.unmute();
        expect(track.track).toBe(next);
        expect(track.isMuted()).toBe(false);
        // One notice for the mute and one for the unmute make two.
        expect(owner._onLocalTrackMuteChanged).toHaveBeenCalledTimes(2);
        expect(good.replaceTrack).toHaveBeenLastCalledWith(next);
        await track.dispose();
    });
});
