import { connect } from 'react-redux';

import { Audio, MEDIA_TYPE } from '../../base/media';
import type { AppState } from '../../base/registries';
import { getTracks, type TrackRecord } from '../../base/tracks';

interface Props {
    _tracks: TrackRecord[];
}

/**
 * Plays the others: one audio element per unmuted remote audio track, never the user's own. It
 * does not depend on what the screen shows (the tiles go while the chat is open, under reduced UI
 * or with the strip disabled), so the meeting is heard whatever is drawn.
 */
function RemoteAudio({ _tracks }: Props) {
    return _tracks
        .filter(track => !track.local && track.mediaType === MEDIA_TYPE.AUDIO && !track.muted)
        .map(track => (
            // A participant sends at most one audio track at a time.
            <Audio key={track.participantId} stream={track.velkaTrack?.getOriginalStream?.()} />
        ));
}

function _mapStateToProps(state: AppState): Props {
    return { _tracks: getTracks(state) };
}

export default connect(_mapStateToProps)(RemoteAudio);
