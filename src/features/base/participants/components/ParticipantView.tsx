import { Component } from 'react';
import type { WithTranslation } from 'react-i18next';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import { TestHint } from '../../../testing';
import { isAudioOnly } from '../../conference/functions';
import { translate } from '../../i18n/translate';
import { prefetch } from '../../image-cache';
import { VelkaParticipantConnectionStatus } from '../../lib-velka-meet';
import { VideoTrack } from '../../media/components';
import { MEDIA_TYPE } from '../../media/constants';
import { shouldRenderVideoTrack } from '../../media/functions';
import { Container } from '../../react/components/Container';
import { TintedView } from '../../react/components/TintedView';
import type { AppState, AppDispatch } from '../../registries';
import { getTrackByMediaTypeAndParticipant, getTracks } from '../../tracks/functions';
import type { TrackRecord } from '../../tracks/types';
import { getAvatarURL, getParticipantById, getParticipantDisplayName } from '../functions';

import Avatar from './Avatar';
import styles from './styles';

const { ACTIVE, INACTIVE, INTERRUPTED } = VelkaParticipantConnectionStatus;

export interface ParticipantViewProps {
    /** The participant's id in "features/base/participants". */
    participantId: string;
    /** The avatar's size; the connection label is 1.5 times as wide. */
    avatarSize: number;
    onPress?: () => void;
    /** Whether video may be shown (default true). */
    showVideo?: boolean;
    /** Whether the avatar may be shown (default true). */
    showAvatar?: boolean;
    /** Merged over the view's own style. */
    style?: StyleProp<ViewStyle>;
    /** The id of the hidden test hint; "velkameet.Participant#" and the id by default. */
    testHintId?: string;
    /** Shows a label when the participant's connection is inactive or interrupted. */
    useConnectivityInfoLabel?: boolean;
    /** Passed to the video view. */
    zOrder?: number;
    /** Passed to the video view. */
    zoomEnabled?: boolean;
}

interface StateProps {
    _audioOnly: boolean;
    _avatar?: string;
    _connectionStatus: string;
    _participantName?: string;
    _videoTrack?: TrackRecord;
}

type Props = ParticipantViewProps & StateProps & Pick<WithTranslation, 't'> & { dispatch: AppDispatch };

/**
 * One participant: the video when it can be shown, else the avatar; a tint over a participant
 * whose connection is inactive or interrupted, with an optional label that says so; and a hidden
 * test hint.
 */
class ParticipantView extends Component<Props> {
    /** The label of a connection state, when it has one. */
    _renderConnectionInfo(connectionStatus: string) {
        const key =
            connectionStatus === INACTIVE
                ? 'connection.LOW_BANDWIDTH'
                : connectionStatus === INTERRUPTED
                  ? 'connection.USER_CONNECTION_INTERRUPTED'
                  : undefined;

        if (!key) {
            return null;
        }

        return (
            <View
                pointerEvents="box-none"
                style={[styles.connectionInfoContainer, { width: this.props.avatarSize * 1.5 }]}
            >
                <Text style={styles.connectionInfoText}>
                    {this.props.t(key, { displayName: this.props._participantName })}
                </Text>
            </View>
        );
    }

    override render() {
        const {
            _audioOnly,
            _avatar: avatar,
            _connectionStatus: connectionStatus,
            _videoTrack: videoTrack,
            avatarSize,
            onPress,
            participantId,
            showAvatar = true,
            showVideo = true,
            testHintId = `velkameet.Participant#${participantId}`,
            useConnectivityInfoLabel,
            zOrder,
            zoomEnabled
        } = this.props;
        const videoPossible =
            !_audioOnly && connectionStatus === ACTIVE && shouldRenderVideoTrack(videoTrack, false);
        const avatarPossible = !videoPossible && Boolean(avatar);
        // The parent's switches come last: a view whose video could show but may not shows neither.
        const renderVideo = videoPossible && showVideo;
        const renderAvatar = avatarPossible && showAvatar;
        const tinted = connectionStatus === INACTIVE || connectionStatus === INTERRUPTED;

        return (
            <Container
                onClick={renderVideo ? undefined : onPress}
                style={[styles.participantView, this.props.style]}
                touchFeedback={false}
            >
                <TestHint id={testHintId} onPress={onPress} value="" />
                {renderVideo && (
                    <VideoTrack
                        onPress={onPress}
                        videoTrack={videoTrack}
                        waitForVideoStarted={false}
                        zOrder={zOrder}
                        zoomEnabled={zoomEnabled}
                    />
                )}
                {renderAvatar && <Avatar size={avatarSize} uri={avatar} />}
                {tinted && <TintedView />}
                {useConnectivityInfoLabel && this._renderConnectionInfo(connectionStatus)}
            </Container>
        );
    }
}

/**
 * The participant's avatar, connection state, name and video track. A remote participant without
 * a picture gets a colour of its own ("#" and its id); the local one gets none. Every avatar is
 * handed to the cache here, on every store change: the cache downloads each picture once.
 */
function _mapStateToProps(state: AppState, { participantId }: ParticipantViewProps): StateProps {
    const participant = getParticipantById(state, participantId);
    let avatar: string | undefined;
    let connectionStatus: string | undefined;
    let participantName: string | undefined;

    if (participant) {
        avatar = getAvatarURL(participant);
        connectionStatus = participant.connectionStatus;
        participantName = getParticipantDisplayName(state, participant.id);
        if (!avatar && !participant.local) {
            avatar = `#${participant.id}`;
        }
        if (avatar) {
            prefetch({ uri: avatar });
        }
    }

    return {
        _audioOnly: isAudioOnly(state),
        _avatar: avatar,
        _connectionStatus: connectionStatus || ACTIVE,
        _participantName: participantName,
        _videoTrack: getTrackByMediaTypeAndParticipant(getTracks(state), MEDIA_TYPE.VIDEO, participantId)
    };
}

export default translate(connect(_mapStateToProps)(ParticipantView));
