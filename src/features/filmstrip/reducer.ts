import { ReducerRegistry, set } from '../base/registries';

import {
    SET_FILMSTRIP_ENABLED,
    SET_FILMSTRIP_HOVERED,
    SET_FILMSTRIP_VISIBLE,
    type FilmstripAction
} from './actionTypes';

export interface FilmstripState {
    /** The filmstrip may be drawn at all; off under reduced UI. */
    enabled: boolean;
    /** The filmstrip is shown (when enabled); always on the phone. */
    visible: boolean;
    /** The filmstrip is hovered; nothing on the phone sets it. */
    hovered?: boolean;
}

const DEFAULT_STATE: FilmstripState = { enabled: true, visible: true };

declare module '../base/registries/types' {
    interface StateMap {
        'features/filmstrip': FilmstripState;
    }
}

ReducerRegistry.register('features/filmstrip', (state = DEFAULT_STATE, action: FilmstripAction) => {
    switch (action.type) {
        case SET_FILMSTRIP_ENABLED:
            return set(state, 'enabled', action.enabled);
        case SET_FILMSTRIP_HOVERED:
            return set(state, 'hovered', action.hovered);
        case SET_FILMSTRIP_VISIBLE:
            return set(state, 'visible', action.visible);
    }

    return state;
});
