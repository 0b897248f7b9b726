import type { AudioModeModule, SoundOutputElement } from './types';

/** Outside a phone and a browser there is no audio route to choose. */
export const AudioMode: AudioModeModule | undefined = undefined;

export function registerMeetingSoundElement(_element: SoundOutputElement): () => void {
    return () => undefined;
}
