import { Component, createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { trackVideoStarted } from '../../tracks/actions';
import { shouldRenderVideoTrack } from '../functions';

import type { VideoTrackProps } from './types';

/** The stream of a record that can be shown now, else none. */
function streamOf({ videoTrack }: VideoTrackProps): MediaStream | undefined {
    return shouldRenderVideoTrack(videoTrack, false)
        ? videoTrack.velkaTrack.getOriginalStream?.()
        : undefined;
}

/**
 * A video track in the browser: a muted, autoplaying video element fed from the library track's
 * stream, filling its box. The sound goes through the page's audio elements, never through this
 * one. Pinch zoom (`zoomEnabled`) is a phone gesture; a page has none.
 */
class VideoTrack extends Component<VideoTrackProps> {
    private readonly _video = createRef<HTMLVideoElement>();

    override componentDidMount() {
        this._attach();
    }

    override componentDidUpdate(previous: VideoTrackProps) {
        if (streamOf(previous) !== streamOf(this.props)) {
            this._attach();
        }
    }

    override componentWillUnmount() {
        // The element lets go of the stream, so that a track that is gone is not kept alive here.
        if (this._video.current) {
            this._video.current.srcObject = null;
        }
    }

    /** Feeds the element the current stream, which lets go of the one it had. */
    private _attach() {
        if (this._video.current) {
            this._video.current.srcObject = streamOf(this.props) ?? null;
        }
    }

    private readonly _onPlaying = () => {
        const { dispatch, videoTrack } = this.props;

        if (videoTrack?.velkaTrack && !videoTrack.videoStarted) {
            dispatch(trackVideoStarted(videoTrack.velkaTrack));
        }
    };

    override render() {
        const { onPress, videoTrack, waitForVideoStarted, zOrder } = this.props;
        const style = [styles.box, zOrder === undefined ? undefined : { zIndex: zOrder }];
        const video = (
            <video
                autoPlay
                muted
                onPlaying={this._onPlaying}
                playsInline
                ref={this._video}
                style={{
                    ...videoStyle,
                    opacity: waitForVideoStarted && !videoTrack?.videoStarted ? 0 : 1,
                    transform: videoTrack?.mirror ? 'scaleX(-1)' : undefined
                }}
            />
        );

        return onPress ? (
            <Pressable onPress={onPress} style={style}>
                {video}
            </Pressable>
        ) : (
            <View style={style}>{video}</View>
        );
    }
}

const videoStyle = {
    height: '100%',
    left: 0,
    objectFit: 'cover',
    position: 'absolute',
    top: 0,
    width: '100%'
} as const;

const styles = StyleSheet.create({
    box: { flex: 1, overflow: 'hidden' }
});

export default connect()(VideoTrack);
