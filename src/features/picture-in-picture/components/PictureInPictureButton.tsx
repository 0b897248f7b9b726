import type { ComponentType, ReactNode } from 'react';
import { connect } from 'react-redux';

import { translate } from '../../base/i18n';
import type { AppDispatch, AppState } from '../../base/registries';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';
import { enterPictureInPicture } from '../actions';
import { isPictureInPictureEnabled } from '../functions';

interface Props extends AbstractButtonProps {
    /** Whether the host app allows picture-in-picture. */
    _enabled: boolean;
    dispatch: AppDispatch;
}

/** The more-actions entry that shrinks the meeting into the picture-in-picture window. */
class PictureInPictureButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Picture in picture';
    override iconName = 'icon-menu-down';
    override label = 'toolbar.pip';

    override _handleClick() {
        this.props.dispatch(enterPictureInPicture());
    }

    override render(): ReactNode {
        return this.props._enabled ? super.render() : null;
    }
}

function _mapStateToProps(state: AppState) {
    return { _enabled: isPictureInPictureEnabled(state) };
}

// The binding's types cannot see through the base class's open property list and its default
// properties; the class is handed to it by its own properties.
export default translate(connect(_mapStateToProps)(PictureInPictureButton as ComponentType<Props>));
