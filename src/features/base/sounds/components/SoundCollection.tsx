import { Component } from 'react';
import { connect } from 'react-redux';

import type { AppState, AppDispatch } from '../../registries';
import { _addAudioElement, _removeAudioElement } from '../actions';
import type { AudioElement, SoundsState } from '../types';

import Audio from './Audio';

interface Props {
    /** Whether a room is open: the sounds are fetched then, not with the first page. */
    _preload: boolean;
    _sounds: SoundsState;
    dispatch: AppDispatch;
}

/** Holds a player for every registered sound, so that PLAY_SOUND can play it at once. */
class SoundCollection extends Component<Props> {
    private readonly _onReady = new Map<string, (element: AudioElement | undefined) => void>();

    override render() {
        return [...this.props._sounds.entries()].map(([soundId, sound]) => (
            <Audio
                key={soundId}
                src={sound.src}
                loop={sound.options.loop}
                preload={this.props._preload}
                onReady={this._readyHandler(soundId)}
            />
        ));
    }

    // One stable callback per sound, so a redraw does not reload its player.
    private _readyHandler(soundId: string) {
        let handler = this._onReady.get(soundId);

        if (!handler) {
            handler = element =>
                this.props.dispatch(
                    element ? _addAudioElement(soundId, element) : _removeAudioElement(soundId)
                );
            this._onReady.set(soundId, handler);
        }

        return handler;
    }
}

export default connect((state: AppState) => ({
    _preload: Boolean(state['features/base/conference']?.room),
    _sounds: state['features/base/sounds']
}))(SoundCollection);
