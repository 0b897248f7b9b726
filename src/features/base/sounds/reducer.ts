/*
 * Keeps the registered sounds in a map by id, each with its file, options and, once added, its
 * player. State is never changed in place: an action that changes something yields a new map, and
 * one about an unknown id returns the old map itself.
 */
import { ReducerRegistry } from '../registries';

import {
    _ADD_AUDIO_ELEMENT,
    _REMOVE_AUDIO_ELEMENT,
    REGISTER_SOUND,
    UNREGISTER_SOUND,
    type SoundsAction
} from './actionTypes';
import type { SoundsState } from './types';

declare module '../registries/types' {
    interface StateMap {
        'features/base/sounds': SoundsState;
    }
}

/**
 * Works on a copy, because code that compares references would miss a change made inside the old
 * map.
 */
function update(state: SoundsState, change: (next: SoundsState) => void): SoundsState {
    const next = new Map(state);

    change(next);

    return next;
}

ReducerRegistry.register('features/base/sounds', (state = new Map(), action: SoundsAction) => {
    switch (action.type) {
        case REGISTER_SOUND: {
            const { soundId } = action;
            const options = action.options ?? {};
            const known = state.get(soundId);
            // The player of the same file and loop is not made again: it stays.
            const audioElement =
                known && known.src === action.src && Boolean(known.options.loop) === Boolean(options.loop)
                    ? known.audioElement
                    : undefined;

            // The new options are stored even when the player stays: going from `{ loop: false }`
            // to no options keeps the player but saves `{}`.
            return update(state, next =>
                next.set(soundId, { src: action.src, options, ...(audioElement && { audioElement }) })
            );
        }
        case UNREGISTER_SOUND:
            return state.has(action.soundId) ? update(state, next => next.delete(action.soundId)) : state;
        case _ADD_AUDIO_ELEMENT:
        case _REMOVE_AUDIO_ELEMENT: {
            const { soundId } = action;
            const sound = state.get(soundId);

            // A player that arrives for an id no longer registered is dropped, so it cannot bring
            // back an entry without a file.
            if (!sound) {
                return state;
            }
            const audioElement = action.type === _ADD_AUDIO_ELEMENT ? action.audioElement : undefined;

            return update(state, next => next.set(soundId, { ...sound, audioElement }));
        }
    }

    return state;
});
