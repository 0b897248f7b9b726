/*
 * Checks that the browser's audio route exists only where outputs can be listed and an element can
 * be moved to one. The module decides this once, while it loads, so each case first sets up the
 * globals and then imports it through `load`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeSoundElement } from './testing';

afterEach(() => {
    vi.unstubAllGlobals();
    // Put straight on the prototype, which `unstubAllGlobals` does not restore; left there, it
    // would make a later case without `setSinkId` look supported.
    delete (HTMLMediaElement.prototype as Partial<HTMLMediaElement>).setSinkId;
    // Without this the next import would return the cached module, with the previous case's
    // answer.
    vi.resetModules();
});

/** The browser's module, loaded afresh in a browser that has only what the arguments say. */
async function load({ mediaDevices, setSinkId }: { mediaDevices: boolean; setSinkId: boolean }) {
    vi.stubGlobal('navigator', {
        ...navigator,
        mediaDevices: mediaDevices
            ? {
                  enumerateDevices: () =>
                      Promise.resolve([{ kind: 'audiooutput', deviceId: 'default', label: 'Default' }])
              }
            : undefined
    });
    if (setSinkId) {
        Object.assign(HTMLMediaElement.prototype, { setSinkId: () => Promise.resolve() });
    }

    return import('./AudioMode.web');
}

describe('the browser’s AudioMode', () => {
    it.each([
        [true, true, true],
        [true, false, false],
        [false, true, false]
    ])('with enumerateDevices %s and setSinkId %s exists: %s', async (mediaDevices, setSinkId, exists) => {
        const { AudioMode, registerMeetingSoundElement } = await load({ mediaDevices, setSinkId });
        const element = new FakeSoundElement();

        expect(AudioMode !== undefined).toBe(exists);
        // Registering works either way; only a real route moves the element.
        registerMeetingSoundElement(element);
        await AudioMode?.getAudioDevices?.();
        await AudioMode?.setAudioDevice?.('SPEAKER');
        expect(element.sinkId).toBe(exists ? 'default' : '');
    });
});
