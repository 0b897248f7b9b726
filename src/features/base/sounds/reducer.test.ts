/*
 * Checks when a sound registered a second time keeps the player it was given after the first. Each
 * row runs register, add player, register again through a real Redux store built from the
 * registered reducers, then looks at the entry left for `ring`.
 */
import { createStore } from 'redux';
import { describe, expect, it } from 'vitest';

import { ReducerRegistry } from '../registries';

import { _addAudioElement, registerSound } from './actions';
import './reducer';
import type { AudioElement } from './types';

const player: AudioElement = {
    play: () => undefined,
    pause: () => undefined,
    stop: () => undefined,
    setLoop: () => undefined
};

/**
 * Builds a new store per call, so no row sees another's sounds. The import of `./reducer` above
 * has to run first, as it registers the slice read here.
 */
function soundsAfter(...actions: object[]) {
    const store = createStore(ReducerRegistry.combineReducers());

    for (const action of actions) {
        store.dispatch(action as { type: symbol });
    }

    return store.getState()['features/base/sounds'];
}

describe('the sounds slice', () => {
    const ring = (src: string, loop?: boolean) =>
        registerSound('ring', src, loop === undefined ? undefined : { loop });

    // The player stays only where the same file and loop would not make a new one.
    it.each([
        ['the same file and loop', ring('ring.mp3', true), ring('ring.mp3', true), player],
        ['the same file, loop left out for false', ring('ring.mp3', false), ring('ring.mp3'), player],
        ['another file', ring('ring.mp3'), ring('other.mp3'), undefined],
        ['another loop', ring('ring.mp3'), ring('ring.mp3', true), undefined]
    ])('registering a sound again with %s', (_name, first, again, kept) => {
        const sound = soundsAfter(first, _addAudioElement('ring', player), again).get('ring');

        expect(sound).toMatchObject({ src: again.src, options: again.options });
        // `toBe` compares identity: the kept player must be the very same object, not an equal
        // one.
        expect(sound?.audioElement).toBe(kept);
    });
});
