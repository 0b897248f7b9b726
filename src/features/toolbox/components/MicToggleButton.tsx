import { connect } from 'react-redux';

import { AUDIO_MUTE, createToolbarEvent, sendAnalytics } from '../../analytics';
import { translate } from '../../base/i18n';
import { MEDIA_TYPE, setAudioMuted } from '../../base/media';
import type { AppState, AppDispatch } from '../../base/registries';
import { AbstractAudioMuteButton, type AbstractButtonProps } from '../../base/toolbox';
import { getTracks, isLocalTrackMuted } from '../../base/tracks';

interface Props extends AbstractButtonProps {
    /** The microphone is muted, or there is no microphone track (yet). */
    _audioMuted: boolean;
    dispatch: AppDispatch;
}

/** Mutes and unmutes the microphone. */
class MicToggleButton extends AbstractAudioMuteButton<Props> {
    override label = 'toolbar.mute';
    override tooltip = 'toolbar.mute';

    override _isAudioMuted() {
        return this.props._audioMuted;
    }

    /** Asks for the new state; without a microphone track an unmute creates none. */
    override _setAudioMuted(muted: boolean) {
        sendAnalytics(createToolbarEvent(AUDIO_MUTE, { enable: muted }));
        this.props.dispatch(setAudioMuted(muted));
    }
}

function _mapStateToProps(state: AppState) {
    return { _audioMuted: isLocalTrackMuted(getTracks(state), MEDIA_TYPE.AUDIO) };
}

export default translate(connect(_mapStateToProps)(MicToggleButton));
