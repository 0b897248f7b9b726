import { AbstractButton, type AbstractButtonProps } from './AbstractButton';

/** The base of the hang-up button. */
export class AbstractHangupButton<
    P extends AbstractButtonProps = AbstractButtonProps,
    S = object
> extends AbstractButton<P, S> {
    override accessibilityLabel = 'Hangup';
    override iconName = 'icon-hangup';

    override _handleClick() {
        this._doHangup();
    }

    /** Leaves the meeting; subclasses dispatch it. */
    _doHangup(): void {
        // Subclasses act here.
    }
}

export default AbstractHangupButton;
