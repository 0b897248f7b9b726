import { SET_AUDIO_ONLY, SET_ROOM } from './actionTypes';

/** Sets the room the app is in; `undefined` when it is in none. */
export function setRoom(room?: string) {
    return { type: SET_ROOM, room };
}

/** Switches audio-only mode on or off. */
export function setAudioOnly(audioOnly: boolean) {
    return { type: SET_AUDIO_ONLY, audioOnly };
}
