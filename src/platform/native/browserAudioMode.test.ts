/*
 * Checks how `BrowserAudioMode` turns a device list into routes and moves sound elements between
 * them. `setUp` builds a mode over a list of devices, and `FakeSoundElement` records the output
 * ids it is asked to play on. A switch works only for a type found by the last `getAudioDevices`
 * call, so the tests list first and choose afterwards, except where the refusal itself is tested.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserAudioMode } from './browserAudioMode';
import { FakeSoundElement } from './testing';

type Listed = [kind: MediaDeviceKind, deviceId: string, label: string];

/** An audio mode over a device list that the test can change between listings. */
function setUp(devices: Listed[]) {
    const listed = { devices };
    const warn = vi.fn();
    const mode = new BrowserAudioMode(
        {
            // Reads `listed.devices` at each call, so a test that assigns another list changes the
            // next listing.
            enumerateDevices: () =>
                Promise.resolve(
                    listed.devices.map(
                        ([kind, deviceId, label]) => ({ kind, deviceId, label }) as MediaDeviceInfo
                    )
                )
        },
        { warn }
    );

    return { listed, mode, warn };
}

/**
 * The labels of `out-1` and `out-2` match neither the Bluetooth nor the headphones pattern, so
 * these outputs give no route and only the speaker remains.
 */
const CHROMIUM_FAKES: Listed[] = [
    ['audioinput', 'default', 'Fake Default Audio Input'],
    ['audiooutput', 'default', 'Fake Default Audio Output'],
    ['audiooutput', 'out-1', 'Fake Audio Output 1'],
    ['audiooutput', 'out-2', 'Fake Audio Output 2']
];

/**
 * Gives SPEAKER → `default`, HEADPHONES → `usb` and BLUETOOTH → `bt`. The `speakers` entry matches
 * no pattern, and `wired` and `bt-2` come after the first output of their type.
 */
const LAPTOP: Listed[] = [
    ['audiooutput', 'default', 'Default - Built-in Speakers'],
    ['audiooutput', 'speakers', 'Built-in Speakers'],
    ['audioinput', 'mic', 'USB Headset Microphone'],
    ['audiooutput', 'usb', 'USB Headset'],
    ['audiooutput', 'bt', 'Bluetooth Headset (WH-1000)'],
    ['audiooutput', 'wired', 'Headphones (front jack)'],
    ['audiooutput', 'bt-2', 'Car kit (Bluetooth)']
];

describe('the browser audio mode', () => {
    it.each([
        ['Chromium’s fake devices', CHROMIUM_FAKES, ['SPEAKER']],
        // The first of each type counts; a Bluetooth headset is a Bluetooth route; no input counts.
        ['a laptop with a headset and Bluetooth', LAPTOP, ['SPEAKER', 'HEADPHONES', 'BLUETOOTH']],
        // A browser without a "default" entry lists its default output first.
        [
            'a list without a default entry',
            [
                ['audiooutput', 'a', 'Headphones'],
                ['audiooutput', 'b', 'Headset']
            ] as Listed[],
            ['SPEAKER', 'HEADPHONES']
        ],
        ['no output at all', [['audioinput', 'mic', 'Microphone']] as Listed[], []]
    ])('lists %s as its routes, with the speaker in use at first', async (_name, devices, types) => {
        // With no output at all, `selected` is still SPEAKER although `devices` is empty: it is
        // the fallback when no chosen output is found.
        expect(await setUp(devices).mode.getAudioDevices()).toEqual({ devices: types, selected: 'SPEAKER' });
    });

    it('puts every element on the chosen output, also those that come later, until they go', async () => {
        const { mode } = setUp(LAPTOP);
        const [ring, joined, later, dropped] = [1, 2, 3, 4].map(() => new FakeSoundElement());

        mode.register(ring);
        mode.register(joined);
        // Registers and takes back at once, so this element must keep its empty `sinkId` through
        // the switch below.
        mode.register(dropped)();
        await mode.getAudioDevices();
        // Nothing is moved until the user chooses.
        expect(ring.calls).toEqual([]);

        await mode.setAudioDevice('BLUETOOTH');
        expect([ring.sinkId, joined.sinkId, dropped.sinkId]).toEqual(['bt', 'bt', '']);
        mode.register(later);
        // `register` starts the move without returning its promise, so the test can only let a
        // microtask pass.
        await Promise.resolve();
        expect(later.sinkId).toBe('bt');
        expect((await mode.getAudioDevices()).selected).toBe('BLUETOOTH');

        await mode.setAudioDevice('SPEAKER');
        expect([ring.sinkId, joined.sinkId, later.sinkId]).toEqual(['default', 'default', 'default']);
    });

    it('ignores and logs a type that the last listing did not report', async () => {
        const { mode, warn } = setUp(CHROMIUM_FAKES);
        const element = new FakeSoundElement();

        mode.register(element);
        // Nothing has been listed yet, so even the speaker is refused.
        await mode.setAudioDevice('SPEAKER');
        expect(warn).toHaveBeenCalledTimes(1);
        await mode.getAudioDevices();
        await mode.setAudioDevice('EARPIECE');
        await mode.setAudioDevice('HEADPHONES');

        expect(element.calls).toEqual([]);
        expect(warn.mock.calls.map(call => call[0])).toEqual([
            'No audio output of the type SPEAKER was listed: the sound stays where it is',
            'No audio output of the type EARPIECE was listed: the sound stays where it is',
            'No audio output of the type HEADPHONES was listed: the sound stays where it is'
        ]);
    });

    it('leaves the sound where it was when the chosen output was unplugged meanwhile', async () => {
        const { listed, mode, warn } = setUp(LAPTOP);
        const element = new FakeSoundElement();

        mode.register(element);
        await mode.getAudioDevices();
        await mode.setAudioDevice('HEADPHONES');
        // The list still holds `bt`, so the choice passes the lookup and fails only when the
        // element's `setSinkId` rejects.
        element.gone.add('bt');
        // The choice becomes `bt` first; the only element fails to move, so it goes back to the
        // previous one, `usb`.
        await mode.setAudioDevice('BLUETOOTH');

        expect(element.sinkId).toBe('usb');
        expect(warn).toHaveBeenCalledWith(
            'A sound could not be moved to the BLUETOOTH output:',
            'NotFoundError: Requested device not found'
        );
        // The choice stays too: an element that comes now goes where the others are.
        const later = new FakeSoundElement();

        mode.register(later);
        await Promise.resolve();
        expect(later.calls).toEqual(['usb']);
        expect((await mode.getAudioDevices()).selected).toBe('HEADPHONES');

        // Once the headset is gone from the list, the speaker counts as the output in use (and the
        // wired headphones, listed after the Bluetooth one, stand for the headphones).
        listed.devices = LAPTOP.filter(([, deviceId]) => deviceId !== 'usb');
        // The choice is matched by device id, not by type: HEADPHONES is still listed but now
        // means `wired`, so the chosen `usb` matches nothing. The types come in listing order,
        // which puts BLUETOOTH before HEADPHONES here.
        expect(await mode.getAudioDevices()).toEqual({
            devices: ['SPEAKER', 'BLUETOOTH', 'HEADPHONES'],
            selected: 'SPEAKER'
        });
    });
});
