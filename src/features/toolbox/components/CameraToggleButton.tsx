import { connect } from 'react-redux';

import { createToolbarEvent, sendAnalytics, VIDEO_MUTE } from '../../analytics';
import { isAudioOnly } from '../../base/conference/functions';
import { translate } from '../../base/i18n';
import { MEDIA_TYPE, setVideoMuted, VIDEO_MUTISM_AUTHORITY } from '../../base/media';
import type { AppState, AppDispatch } from '../../base/registries';
import { AbstractVideoMuteButton, type AbstractButtonProps } from '../../base/toolbox';
import { getTracks, isLocalTrackMuted } from '../../base/tracks';

interface Props extends AbstractButtonProps {
    _audioOnly: boolean;
    /** The camera is muted, or there is no camera track (yet). */
    _videoMuted: boolean;
    dispatch: AppDispatch;
}

/** Starts and stops the camera; an audio-only meeting has no camera to start. */
class CameraToggleButton extends AbstractVideoMuteButton<Props> {
    override label = 'toolbar.videomute';
    override tooltip = 'toolbar.videomute';

    override _isDisabled() {
        return this.props._audioOnly;
    }

    override _isVideoMuted() {
        return this.props._videoMuted;
    }

    /** Asks for the new state on the user's behalf; an unmute without a camera track makes one. */
    override _setVideoMuted(muted: boolean) {
        sendAnalytics(createToolbarEvent(VIDEO_MUTE, { enable: muted }));
        this.props.dispatch(setVideoMuted(muted, VIDEO_MUTISM_AUTHORITY.USER, true));
    }
}

function _mapStateToProps(state: AppState) {
    return {
        _audioOnly: isAudioOnly(state),
        _videoMuted: isLocalTrackMuted(getTracks(state), MEDIA_TYPE.VIDEO)
    };
}

export default translate(connect(_mapStateToProps)(CameraToggleButton));
