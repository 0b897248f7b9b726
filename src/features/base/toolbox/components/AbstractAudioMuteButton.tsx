import { AbstractButton, type AbstractButtonProps } from './AbstractButton';

/** The base of the microphone button: a click asks for the opposite of the muted state. */
export class AbstractAudioMuteButton<
    P extends AbstractButtonProps = AbstractButtonProps,
    S = object
> extends AbstractButton<P, S> {
    override accessibilityLabel = 'Audio mute';
    override iconName = 'icon-microphone';
    override toggledIconName = 'icon-mic-disabled toggled';

    override _handleClick() {
        this._setAudioMuted(!this._isAudioMuted());
    }

    /** Whether the microphone is muted; subclasses read it from the store. */
    _isAudioMuted(): boolean | undefined {
        return undefined;
    }

    override _isToggled(): boolean {
        return Boolean(this._isAudioMuted());
    }

    /** Mutes or unmutes the microphone; subclasses dispatch it. */
    _setAudioMuted(_muted: boolean): void {
        // Subclasses act here.
    }
}

export default AbstractAudioMuteButton;
