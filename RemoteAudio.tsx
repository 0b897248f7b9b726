import { connect } from 'react-redux';

import { Audio } from '../../base/media';
import type { AnyState } from '../../base/registries';
import { getTracks, type TrackRecord } from '../../base/tracks';

interface Props {
    /** The remote audio tracks that are not muted. */
    _tracks: TrackRecord[];
}

/**
 * Plays the others: one audio element per unmuted remote audio track, never the user's own. It
 * does not depend on what the screen shows (the tiles go while the chat is open, under reduced UI
 * or with the strip disabled), so the meeting is heard whatever is drawn.
 */
function RemoteAudio({ _tracks }: Props) {
    return _tracks.map((track, index) => (
        <Audio
            key={track.participantId ?? `track-${index}`}
            stream={track.velkaTrack?.getOriginalStream?.()}
        />
    ));
}

/** The tracks list changes identity with every track change: the filtered list is kept while it is the same. */
let lastTracks: TrackRecord[] | undefined;
let lastPlayed: TrackRecord[] = [];

function _mapStateToProps(state: AnyState): Props {
    const tracks = getTracks(state);

    if (tracks !== lastTracks) {
        lastTracks = tracks;
        lastPlayed = tracks.filter(track => !track.local && track.mediaType === 'audio' && !track.muted);
    }

    return { _tracks: lastPlayed };
}

export default connect(_mapStateToProps)(RemoteAudio);
