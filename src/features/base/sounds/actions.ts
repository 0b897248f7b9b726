/*
 * Builds the actions that drive sounds by id. A sound is registered first; `SoundCollection` then
 * renders its player and reports it with the two underscored actions, after which it can be played
 * and stopped.
 */
import {
    _ADD_AUDIO_ELEMENT,
    _REMOVE_AUDIO_ELEMENT,
    PLAY_SOUND,
    REGISTER_SOUND,
    STOP_SOUND,
    UNREGISTER_SOUND,
    type SoundsAction
} from './actionTypes';
import type { AudioElement, SoundOptions } from './types';

export function _addAudioElement(soundId: string, audioElement: AudioElement) {
    return { type: _ADD_AUDIO_ELEMENT, soundId, audioElement } satisfies SoundsAction;
}

/**
 * Sent when a player is torn down: before its replacement is added, and also after
 * `unregisterSound`, when the id has already left the state.
 */
export function _removeAudioElement(soundId: string) {
    return { type: _REMOVE_AUDIO_ELEMENT, soundId } satisfies SoundsAction;
}

export function playSound(soundId: string) {
    return { type: PLAY_SOUND, soundId } satisfies SoundsAction;
}

/** Registers the sound file `src` (a URL or an asset) under `soundId`; `SoundCollection` loads it. */
export function registerSound(soundId: string, src: string, options: SoundOptions = {}) {
    return { type: REGISTER_SOUND, soundId, src, options } satisfies SoundsAction;
}

export function stopSound(soundId: string) {
    return { type: STOP_SOUND, soundId } satisfies SoundsAction;
}

export function unregisterSound(soundId: string) {
    return { type: UNREGISTER_SOUND, soundId } satisfies SoundsAction;
}
