import { createLoggerRegistry } from '../logging/loggerRegistry';

import { BrowserAudioMode } from './browserAudioMode';
import type { AudioModeModule, SoundOutputElement } from './types';

const supported =
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.enumerateDevices === 'function' &&
    typeof globalThis.HTMLMediaElement?.prototype.setSinkId === 'function';

const browserAudioMode = supported
    ? new BrowserAudioMode(
          navigator.mediaDevices,
          createLoggerRegistry().getLogger('platform/native/AudioMode')
      )
    : undefined;

/** The browser's audio route, where it can list outputs and choose one for an element. */
export const AudioMode: AudioModeModule | undefined = browserAudioMode;

/**
 * Every element that plays the meeting's sound registers here while it exists, so that the audio
 * route moves it: the sounds of `SoundCollection` and the ring do so, and so must the player of the
 * remote participants' audio, right after it creates each `<audio>` element:
 *
 *     const unregister = registerMeetingSoundElement(audio);  // at creation
 *     unregister();                                            // when the element is dropped
 *
 * An element that registers after the user chose an output is put on it at once. Without a browser
 * audio route this does nothing.
 */
export function registerMeetingSoundElement(element: SoundOutputElement): () => void {
    return browserAudioMode ? browserAudioMode.register(element) : () => undefined;
}
