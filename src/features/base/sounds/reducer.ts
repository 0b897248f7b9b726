import { ReducerRegistry, type Action } from '../registries';

import { _ADD_AUDIO_ELEMENT, _REMOVE_AUDIO_ELEMENT, REGISTER_SOUND, UNREGISTER_SOUND } from './actionTypes';
import type { SoundsState } from './types';

function update(state: SoundsState, soundId: string, change: (next: SoundsState) => void): SoundsState {
    const next = new Map(state);

    change(next);

    return next;
}

ReducerRegistry.register<SoundsState>('features/base/sounds', (state = new Map(), action: Action) => {
    const { soundId } = action;

    switch (action.type) {
        case REGISTER_SOUND: {
            const options = action.options ?? {};
            const known = state.get(soundId);
            // The player of the same file and loop is not made again: it stays.
            const audioElement =
                known && known.src === action.src && Boolean(known.options.loop) === Boolean(options.loop)
                    ? known.audioElement
                    : undefined;

            return update(state, soundId, next =>
                next.set(soundId, { src: action.src, options, ...(audioElement && { audioElement }) })
            );
        }
        case UNREGISTER_SOUND:
            return state.has(soundId) ? update(state, soundId, next => next.delete(soundId)) : state;
        case _ADD_AUDIO_ELEMENT:
        case _REMOVE_AUDIO_ELEMENT: {
            const sound = state.get(soundId);

            if (!sound) {
                return state;
            }
            const audioElement = action.type === _ADD_AUDIO_ELEMENT ? action.audioElement : undefined;

            return update(state, soundId, next => next.set(soundId, { ...sound, audioElement }));
        }
    }

    return state;
});
