import { AbstractButton, type AbstractButtonProps } from './AbstractButton';

/** The base of the camera button: a click asks for the opposite of the muted state. */
export class AbstractVideoMuteButton<
    P extends AbstractButtonProps = AbstractButtonProps,
    S = object
> extends AbstractButton<P, S> {
    override accessibilityLabel = 'Video mute';
    override iconName = 'icon-camera';
    override toggledIconName = 'icon-camera-disabled toggled';

    override _handleClick() {
        this._setVideoMuted(!this._isVideoMuted());
    }

    /** Whether the camera is muted; subclasses read it from the store. */
    _isVideoMuted(): boolean | undefined {
        return undefined;
    }

    override _isToggled(): boolean {
        return Boolean(this._isVideoMuted());
    }

    /** Mutes or unmutes the camera; subclasses dispatch it. */
    _setVideoMuted(_muted: boolean): void {
        // Subclasses act here.
    }
}

export default AbstractVideoMuteButton;
