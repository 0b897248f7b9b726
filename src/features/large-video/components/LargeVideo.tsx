/*
 * Draws the chosen participant over the whole screen and fits the avatar to the measured space.
 * The store supplies only the participant's id; the avatar's size and the label's visibility are
 * local state, recomputed when the detector reports new dimensions. The box around the participant
 * view stays rendered even with nobody chosen, so the element watcher started on mount can follow
 * videos that come and go inside it until unmount.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { ParticipantView } from '../../base/participants';
import type { AppState } from '../../base/registries';
import { DimensionsDetector } from '../../base/responsive-ui';
import { AVATAR_SIZE } from '../constants';
import { getLargeVideoState, largeVideoAvatarSize } from '../functions';

import styles from './styles';
import { watchLargeVideoElement } from './watchLargeVideoElement';

interface Props {
    /** Called on a press on the video or the avatar. */
    onPress?: () => void;
    /**
     * Comes from the store through `connect`; while it is undefined the box is drawn empty.
     */
    _participantId?: string;
}

interface State {
    avatarSize: number;
    /** The connection label fits beside the avatar. */
    useConnectivityInfoLabel: boolean;
}

/**
 * The participant on the large video, over the whole screen behind everything else: their video,
 * or their avatar sized to the space there is.
 */
class LargeVideo extends Component<Props, State> {
    /**
     * Stands until the first measurement, and equals the result for a box with room enough.
     */
    override state: State = { avatarSize: AVATAR_SIZE, useConnectivityInfoLabel: true };

    private readonly _box = createRef<View>();
    private _stopWatching?: () => void;

    override componentDidMount() {
        // Refs are set before this runs, so the watcher gets the mounted box.
        this._stopWatching = watchLargeVideoElement(this._box.current);
    }

    override componentWillUnmount() {
        this._stopWatching?.();
    }

    /**
     * An arrow property keeps `this` bound and hands the detector the same function on each
     * render.
     */
    private readonly _onDimensionsChanged = (width: number, height: number) => {
        const next = largeVideoAvatarSize(width, height);

        // Many sizes give the same result: 640 × 360 and 1000 × 299 both yield 200 with the label,
        // and going from one to the other needs no new render.
        if (
            next.avatarSize !== this.state.avatarSize ||
            next.useConnectivityInfoLabel !== this.state.useConnectivityInfoLabel
        ) {
            this.setState(next);
        }
    };

    override render() {
        const { _participantId } = this.props;

        return (
            // The browser tests tell by its id who is on the large video.
            <DimensionsDetector
                onDimensionsChanged={this._onDimensionsChanged}
                testID={`large-video-${_participantId ?? ''}`}
            >
                <View pointerEvents="box-none" ref={this._box} style={StyleSheet.absoluteFill}>
                    {_participantId !== undefined && (
                        <ParticipantView
                            avatarSize={this.state.avatarSize}
                            onPress={this.props.onPress}
                            participantId={_participantId}
                            style={styles.largeVideo}
                            testHintId="velkameet.LargeVideo"
                            useConnectivityInfoLabel={this.state.useConnectivityInfoLabel}
                            zOrder={0}
                            zoomEnabled
                        />
                    )}
                </View>
            </DimensionsDetector>
        );
    }
}

function _mapStateToProps(state: AppState) {
    return { _participantId: getLargeVideoState(state).participantId };
}

export default connect(_mapStateToProps)(LargeVideo);
