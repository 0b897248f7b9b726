import { NativeModules } from 'react-native';

import type { AudioModeModule, SoundOutputElement } from './types';

/** The phone's binding; an older Android build lacks `getAudioDevices` and `setAudioDevice`. */
export const AudioMode: AudioModeModule | undefined = NativeModules.AudioMode;

/** On the phone the native side routes all of the app's sound: no element needs to be named. */
export function registerMeetingSoundElement(_element: SoundOutputElement): () => void {
    return () => undefined;
}
