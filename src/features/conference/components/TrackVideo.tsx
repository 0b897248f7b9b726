import type { VelkaTrackLike } from '../../base/tracks/types';

interface Props {
    track: VelkaTrackLike;
    testID?: string;
}

/** A track's picture; on the phone the video view of a later screen draws it, here nothing does. */
export default function TrackVideo(_props: Props) {
    return null;
}
