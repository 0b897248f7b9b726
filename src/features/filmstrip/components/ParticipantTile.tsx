import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import { Audio, MEDIA_TYPE } from '../../base/media';
import {
    ParticipantView,
    PARTICIPANT_ROLE,
    pinParticipant,
    type ParticipantRecord
} from '../../base/participants';
import { Container } from '../../base/react';
import type { AppState, AppDispatch } from '../../base/registries';
import { getTrackByMediaTypeAndParticipant, getTracks, type TrackRecord } from '../../base/tracks';
import { getLargeVideoState, type LargeVideoState } from '../../large-video';
import { AVATAR_SIZE } from '../constants';

import { CameraOffBadge, MicOffBadge, ModeratorBadge, SpeakerBadge } from './badges';
import styles from './styles';

interface OwnProps {
    participant: ParticipantRecord;
}

interface Props extends OwnProps {
    _audioTrack?: TrackRecord;
    _videoTrack?: TrackRecord;
    _largeVideo: LargeVideoState;
    dispatch: AppDispatch;
}

/**
 * One participant's tile in the filmstrip: their video or avatar (neither while they are on the
 * large video), badges for moderator, speaker, microphone off and camera off, and the pinned look.
 * A tap pins them; a tap on the pinned tile unpins.
 */
class ParticipantTile extends Component<Props> {
    private readonly _onClick = () => {
        const { dispatch, participant } = this.props;

        dispatch(pinParticipant(participant.pinned ? null : participant.id));
    };

    override render() {
        const { _audioTrack: audioTrack, _largeVideo, _videoTrack: videoTrack, participant } = this.props;
        // A track still being made counts as there: only a missing or muted one is "off".
        const audioMuted = !audioTrack || audioTrack.muted;
        const videoMuted = !videoTrack || videoTrack.muted;
        const onLargeVideo = participant.id === _largeVideo.participantId;

        return (
            <Container
                accessibilityLabel={participant.name}
                onClick={this._onClick}
                style={[styles.thumbnail, participant.pinned && styles.thumbnailPinned]}
                testID={`tile-${participant.local ? 'local' : participant.id}`}
            >
                {/* The meeting's sound plays from the screen's own player, whatever the strip shows. */}
                {!audioMuted && !audioTrack.local && (
                    <Audio muted stream={audioTrack.velkaTrack?.getOriginalStream?.()} />
                )}
                <ParticipantView
                    avatarSize={AVATAR_SIZE}
                    participantId={participant.id}
                    showAvatar={!onLargeVideo}
                    showVideo={!onLargeVideo}
                    zOrder={1}
                />
                {participant.role === PARTICIPANT_ROLE.MODERATOR && <ModeratorBadge />}
                {participant.dominantSpeaker && <SpeakerBadge />}
                <View pointerEvents="none" style={styles.indicatorRow}>
                    {audioMuted && <MicOffBadge />}
                    {videoMuted && <CameraOffBadge />}
                </View>
            </Container>
        );
    }
}

function _mapStateToProps(state: AppState, { participant }: OwnProps) {
    const tracks = getTracks(state);

    return {
        _audioTrack: getTrackByMediaTypeAndParticipant(tracks, MEDIA_TYPE.AUDIO, participant.id),
        _largeVideo: getLargeVideoState(state),
        _videoTrack: getTrackByMediaTypeAndParticipant(tracks, MEDIA_TYPE.VIDEO, participant.id)
    };
}

export default connect(_mapStateToProps)(ParticipantTile);
