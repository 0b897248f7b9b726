import { Component, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import VideoTrack from '../../base/media/components/VideoTrack';
import TintedView from '../../base/react/components/TintedView';
import type { AppState } from '../../base/registries';
import { getLocalVideoTrack, getTracks } from '../../base/tracks/functions';
import type { TrackRecord } from '../../base/tracks/types';

export interface CameraPreviewBackdropProps {
    children?: ReactNode;
    /** Merged over the backdrop's own style (it fills its parent, transparent). */
    style?: StyleProp<ViewStyle>;
    testID?: string;
}

interface Props extends CameraPreviewBackdropProps {
    _localVideoTrack?: TrackRecord;
}

interface State {
    /** The `style` property the merged style was made from. */
    source?: StyleProp<ViewStyle>;
    style: StyleProp<ViewStyle>;
}

/**
 * The local camera's picture filling the screen under a dark tint, with its children on the tint:
 * the ground of the home screen and of the blank page. Without a camera track the style's colour
 * shows through the tint.
 */
class CameraPreviewBackdrop extends Component<Props, State> {
    override state: State = { style: undefined };

    /** The merged style is made again only when `style` changes. */
    static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
        if (state.style !== undefined && state.source === props.style) {
            return null;
        }

        return { source: props.style, style: [styles.backdrop, props.style] };
    }

    override render() {
        const { _localVideoTrack, children, testID = 'camera-preview-backdrop' } = this.props;

        return (
            <View style={this.state.style} testID={testID}>
                {_localVideoTrack && <VideoTrack videoTrack={_localVideoTrack} />}
                <TintedView>{children}</TintedView>
                <StatusBar backgroundColor="transparent" barStyle="light-content" translucent />
            </View>
        );
    }
}

function _mapStateToProps(state: AppState) {
    return { _localVideoTrack: getLocalVideoTrack(getTracks(state)) };
}

const styles = StyleSheet.create({
    backdrop: {
        alignSelf: 'stretch',
        backgroundColor: 'transparent',
        flex: 1
    }
});

export default connect(_mapStateToProps)(CameraPreviewBackdrop);
