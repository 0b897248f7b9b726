import type { TFunction } from 'i18next';
import { Component, type ComponentType } from 'react';
import { Text, TouchableHighlight, View } from 'react-native';
import { connect } from 'react-redux';

import { AudioMode } from '../../../platform/native';
import { BottomSheet, hideDialog } from '../../base/dialog';
import { Icon } from '../../base/font-icons';
import { translate } from '../../base/i18n';
import { getLogger } from '../../base/logging/Logger';
import type { AppDispatch } from '../../base/registries';
import { getDeviceEntries, hasAudioDeviceChoice, type AudioDeviceChoice } from '../functions';
import type { DeviceEntry } from '../types';

import styles, { UNDERLAY_COLOR } from './styles';

const logger = getLogger('features/audio-route');

/** The platform's `AudioMode` where it can both list the routes and switch to one. */
const audioMode: AudioDeviceChoice | undefined = hasAudioDeviceChoice(AudioMode) ? AudioMode : undefined;

interface Props {
    dispatch: AppDispatch;
    t: TFunction;
}

interface State {
    /** The rows, read once when the sheet opens. */
    devices: DeviceEntry[];
}

/**
 * The routes that the native side reports, one row each; a tap closes the sheet and switches to
 * that route. It asks for the routes once, when it opens: it does not follow changes while open.
 * Without a known route (or when asking fails) it draws nothing, and stays in the dialog slice
 * until the next dialog replaces it.
 */
class AudioDeviceSheetBody extends Component<Props, State> {
    override state: State = { devices: [] };

    private _mounted = false;

    override componentDidMount() {
        this._mounted = true;
        audioMode?.getAudioDevices().then(
            list => {
                if (this._mounted) {
                    this.setState({ devices: getDeviceEntries(list, this.props.t) });
                }
            },
            error => logger.warn('The audio devices could not be listed:', error)
        );
    }

    override componentWillUnmount() {
        this._mounted = false;
    }

    /** Dismissed: the sheet closes, and the route stays. */
    private _onCancel = () => {
        this.props.dispatch(hideDialog(AudioDeviceSheet));
    };

    /** The sheet closes first, then the route switches. */
    private _onSelect(type: string) {
        this.props.dispatch(hideDialog(AudioDeviceSheet));
        try {
            Promise.resolve(audioMode?.setAudioDevice(type)).catch(error =>
                logger.warn(`The audio route could not be switched to ${type}:`, error)
            );
        } catch (error) {
            logger.warn(`The audio route could not be switched to ${type}:`, error);
        }
    }

    override render() {
        const { devices } = this.state;

        if (devices.length === 0) {
            return null;
        }

        return (
            <BottomSheet onCancel={this._onCancel}>
                {devices.map(({ iconName, selected, text, type }) => (
                    <TouchableHighlight
                        accessibilityRole="button"
                        accessibilityState={{ selected }}
                        key={type}
                        onPress={() => this._onSelect(type)}
                        testID={`audio-device-${type}`}
                        underlayColor={UNDERLAY_COLOR}
                    >
                        <View style={styles.deviceRow}>
                            <Icon
                                name={iconName}
                                style={[styles.deviceIcon, selected && styles.selectedText]}
                            />
                            <Text style={[styles.deviceText, selected && styles.selectedText]}>{text}</Text>
                        </View>
                    </TouchableHighlight>
                ))}
            </BottomSheet>
        );
    }
}

/**
 * The sheet of audio devices, opened through the dialog framework. It exists only where
 * `AudioMode` can both list the routes and switch to one; elsewhere it is undefined.
 */
export const AudioDeviceSheet: ComponentType | undefined = audioMode
    ? translate(connect()(AudioDeviceSheetBody))
    : undefined;

export default AudioDeviceSheet;
