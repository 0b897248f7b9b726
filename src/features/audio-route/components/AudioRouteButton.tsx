import { createRef, type ComponentType, type ElementRef } from 'react';
import { findNodeHandle, type HostComponent, type ViewProps } from 'react-native';
import { connect } from 'react-redux';

import { MPVolumeView, MPVolumeViewManager } from '../../../platform/native';
import { openDialog } from '../../base/dialog';
import { translate } from '../../base/i18n';
import type { AppDispatch } from '../../base/registries';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';

import { AudioDeviceSheet } from './AudioDeviceSheet';
import styles from './styles';

interface Props extends AbstractButtonProps {
    dispatch: AppDispatch;
}

/**
 * The more-actions row that chooses where the meeting's sound plays: on iOS it opens the system's
 * route picker through a hidden volume view beside it, elsewhere the app's device sheet. Where
 * neither exists, it draws nothing.
 */
class AudioRouteButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Audio route';
    override iconName = 'icon-volume';
    override label = 'toolbar.audioRoute';

    private readonly _volumeView = createRef<ElementRef<HostComponent<ViewProps>>>();

    override _handleClick() {
        if (MPVolumeView && MPVolumeViewManager) {
            MPVolumeViewManager.show(findNodeHandle(this._volumeView.current));
        } else if (AudioDeviceSheet) {
            this.props.dispatch(openDialog(AudioDeviceSheet));
        }
    }

    override render() {
        if (MPVolumeView) {
            return (
                <>
                    {super.render()}
                    <MPVolumeView ref={this._volumeView} style={styles.hiddenVolumeView} />
                </>
            );
        }

        return AudioDeviceSheet ? super.render() : null;
    }
}

// The base's `defaultProps` (a partial of its properties) is more than `connect` can infer from.
export default translate(connect()(AudioRouteButton as ComponentType<Props>));
