/*
 * Dispatches a camera switch on a tap and keeps no state of its own. Calling connect without a
 * state mapper supplies only dispatch, so changes in the store do not redraw the button through
 * it.
 */
import { connect } from 'react-redux';

import { translate } from '../../base/i18n';
import { toggleCameraFacingMode } from '../../base/media';
import type { AppDispatch } from '../../base/registries';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';

interface Props extends AbstractButtonProps {
    dispatch: AppDispatch;
}

/** Switches between the front and the back camera. */
class ExtraToolboxButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Switch camera';
    override iconName = 'switch-camera';
    override label = 'toolbar.switchCamera';

    override _handleClick() {
        this.props.dispatch(toggleCameraFacingMode());
    }
}

export default translate(connect()(ExtraToolboxButton));
