import type { AudioElement, SoundOptions } from './types';

/** A sound's player exists: `{ soundId, audioElement }`. */
export const _ADD_AUDIO_ELEMENT = Symbol('_ADD_AUDIO_ELEMENT');

/** A sound's player is gone: `{ soundId }`. */
export const _REMOVE_AUDIO_ELEMENT = Symbol('_REMOVE_AUDIO_ELEMENT');

/** Play a registered sound: `{ soundId }`. */
export const PLAY_SOUND = Symbol('PLAY_SOUND');

/** Register a sound under an id: `{ soundId, src, options }`. */
export const REGISTER_SOUND = Symbol('REGISTER_SOUND');

/** Stop a playing sound: `{ soundId }`. */
export const STOP_SOUND = Symbol('STOP_SOUND');

/** Drop a registered sound: `{ soundId }`. */
export const UNREGISTER_SOUND = Symbol('UNREGISTER_SOUND');

/** The actions of this feature. */
export type SoundsAction =
    | { type: typeof _ADD_AUDIO_ELEMENT; soundId: string; audioElement: AudioElement }
    | { type: typeof _REMOVE_AUDIO_ELEMENT; soundId: string }
    | { type: typeof PLAY_SOUND; soundId: string }
    | { type: typeof REGISTER_SOUND; soundId: string; src: string; options: SoundOptions }
    | { type: typeof STOP_SOUND; soundId: string }
    | { type: typeof UNREGISTER_SOUND; soundId: string };
