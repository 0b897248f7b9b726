import { Component } from 'react';
import { requireNativeComponent, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { connect } from 'react-redux';

import { trackVideoStarted } from '../../tracks/actions';
import { shouldRenderVideoTrack } from '../functions';

import type { VideoTrackProps } from './types';

interface NativeVideoViewProps {
    /** The native stream to draw, by the URL the native media layer gives it. */
    streamURL?: string;
    mirror?: boolean;
    objectFit: 'contain' | 'cover';
    zOrder?: number;
    zoomEnabled?: boolean;
    style?: object;
}

/** The app's native video view. */
const VelkaVideoView = requireNativeComponent<NativeVideoViewProps>('VelkaVideoView');

/** The native URL of the stream of a record that can be shown now, else none. */
function streamURLOf({ videoTrack }: VideoTrackProps): string | undefined {
    if (!shouldRenderVideoTrack(videoTrack, false)) {
        return undefined;
    }
    const stream = videoTrack.velkaTrack.getOriginalStream?.() as { toURL?: () => string } | undefined;

    return stream?.toURL?.();
}

/**
 * A video track on the phone: the native video view, given the stream's URL. The native view
 * draws from the first frame it has and tells nothing, so the picture counts as started as soon
 * as the view has a stream.
 */
class VideoTrack extends Component<VideoTrackProps> {
    override componentDidMount() {
        this._markStarted();
    }

    override componentDidUpdate() {
        this._markStarted();
    }

    private _markStarted() {
        const { dispatch, videoTrack } = this.props;

        if (videoTrack?.velkaTrack && !videoTrack.videoStarted && streamURLOf(this.props)) {
            dispatch(trackVideoStarted(videoTrack.velkaTrack));
        }
    }

    override render() {
        const { onPress, videoTrack, waitForVideoStarted, zOrder, zoomEnabled } = this.props;
        const hidden = waitForVideoStarted && !videoTrack?.videoStarted;
        const view = (
            <View style={[styles.box, hidden && styles.hidden]}>
                <VelkaVideoView
                    mirror={videoTrack?.mirror}
                    objectFit="cover"
                    streamURL={streamURLOf(this.props)}
                    style={styles.box}
                    zOrder={zOrder}
                    zoomEnabled={zoomEnabled}
                />
            </View>
        );

        return onPress ? <TouchableWithoutFeedback onPress={onPress}>{view}</TouchableWithoutFeedback> : view;
    }
}

const styles = StyleSheet.create({
    box: { flex: 1 },
    hidden: { opacity: 0 }
});

export default connect()(VideoTrack);
