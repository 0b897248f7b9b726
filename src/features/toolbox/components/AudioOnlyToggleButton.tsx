/*
 * Shows whether the meeting is audio-only and dispatches a toggle on a tap. The flag comes from
 * the store through connect, so the button changes its look only once the state has changed.
 */
import { connect } from 'react-redux';

import { toggleAudioOnly } from '../../base/conference/actions';
import { isAudioOnly } from '../../base/conference/functions';
import { translate } from '../../base/i18n';
import type { AppState, AppDispatch } from '../../base/registries';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';

interface Props extends AbstractButtonProps {
    _audioOnly: boolean;
    dispatch: AppDispatch;
}

/** Turns audio-only mode on and off: no video is sent or received while it is on. */
class AudioOnlyToggleButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Audio only mode';
    override iconName = 'visibility';
    override toggledIconName = 'visibility-off';
    override label = 'toolbar.audioOnlyOn';
    override toggledLabel = 'toolbar.audioOnlyOff';

    override _handleClick() {
        this.props.dispatch(toggleAudioOnly());
    }

    /**
     * When this is true the toggled icon and label are used: 'visibility-off' and the text for
     * turning the mode off.
     */
    override _isToggled() {
        return this.props._audioOnly;
    }
}

function _mapStateToProps(state: AppState) {
    return { _audioOnly: isAudioOnly(state) };
}

export default translate(connect(_mapStateToProps)(AudioOnlyToggleButton));
