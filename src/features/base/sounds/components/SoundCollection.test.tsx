/*
 * Renders the player and the collection on jsdom's audio elements, with playback replaced by
 * spies. The first group checks when a player reaches its parent; the second follows sounds
 * through the store, from registration to removal, and checks which element plays and when a
 * player is kept or replaced.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Component } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRegistryStore } from '../../../../test/store';
import { playSound, registerSound, stopSound, unregisterSound } from '../actions';
import '../index';
import type { AudioElement, SoundsState } from '../types';

import Audio from './Audio';
import SoundCollection from './SoundCollection';

const sounds = (store: ReturnType<typeof createRegistryStore>): SoundsState =>
    store.getState()['features/base/sounds'];

beforeEach(() => {
    // jsdom's audio element plays nothing.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // Stopping a sound calls `pause`, and tearing a player down calls both `pause` and `load`.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
    // The players go (and pause) while the spies still stand in for jsdom's.
    cleanup();
    vi.restoreAllMocks();
});

/** The elements whose `play` ran, by the file they hold. */
const played = () =>
    vi
        .mocked(HTMLMediaElement.prototype.play)
        .mock.contexts.map(element => (element as HTMLMediaElement).src);

describe('the sound player', () => {
    it('hands its player over before its parent’s mount step', () => {
        const seen: (AudioElement | undefined)[] = [];

        class Parent extends Component {
            player?: AudioElement;

            override componentDidMount() {
                // Layout effects of a child run before the parent's `componentDidMount`. If the
                // player were handed over in a plain effect, this could record `undefined`.
                seen.push(this.player);
            }

            override render() {
                // This callback is new at each render, which would make a new player each time;
                // the parent renders just once here.
                return <Audio onReady={player => (this.player = player)} src="./sounds/ring.ogg" />;
            }
        }
        render(<Parent />);

        expect(seen).toHaveLength(1);
        expect(seen[0]).toMatchObject({ play: expect.any(Function), pause: expect.any(Function) });
    });
});

describe('SoundCollection', () => {
    it('keeps a player for every registered sound, plays and stops it, and drops it with the sound', () => {
        const store = createRegistryStore();

        render(
            <Provider store={store}>
                <SoundCollection />
            </Provider>
        );
        // `act` completes the redraw and its effects, so both players have been added to the state
        // before it is read below.
        act(() => {
            store.dispatch(registerSound('joined', 'joined.wav'));
            store.dispatch(registerSound('ring', './sounds/ring.ogg', { loop: true }));
        });
        const ring = sounds(store).get('ring')?.audioElement;

        expect(sounds(store).get('joined')?.audioElement).toBeDefined();
        expect(ring).toBeDefined();

        store.dispatch(playSound('ring'));
        expect(played()).toEqual([expect.stringMatching(/ring\.ogg$/)]);
        store.dispatch(stopSound('ring'));
        // Counted before any player is replaced or dropped, since that pauses the element too.
        expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);

        // The same file and loop keep their player; another file gets a new one.
        act(() => {
            // The options object is new, but the effect depends on the file, the loop value and
            // the callback, and none of these changed.
            store.dispatch(registerSound('ring', './sounds/ring.ogg', { loop: true }));
        });
        expect(sounds(store).get('ring')?.audioElement).toBe(ring);
        act(() => {
            // The old player's removal and the new one's arrival both happen within this `act`, so
            // the state ends up holding the new player.
            store.dispatch(registerSound('ring', 'outgoingRinging.wav', { loop: true }));
        });
        expect(sounds(store).get('ring')?.audioElement).toBeDefined();
        expect(sounds(store).get('ring')?.audioElement).not.toBe(ring);

        act(() => {
            store.dispatch(unregisterSound('joined'));
        });
        // The player unmounts after its sound is gone and still dispatches its removal; that late
        // action must not bring the entry back.
        expect(sounds(store).has('joined')).toBe(false);
    });
});
