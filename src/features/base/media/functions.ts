import { toState, type Stateful } from '../registries';
import type { TrackRecord, VelkaTrackLike } from '../tracks/types';

import { MEDIA_TYPE, type MediaType } from './constants';

/** Whether the user (or another authority) wants the media of `mediaType` off. */
export function isMediaMuted(stateful: Stateful, mediaType: MediaType): boolean {
    const media = toState(stateful)['features/base/media'];

    return Boolean(mediaType === MEDIA_TYPE.AUDIO ? media?.audio?.muted : media?.video?.muted);
}

/**
 * Whether a video track record can be shown now: it has its library track and is not muted;
 * with `waitForVideoStarted`, its picture must also have started to play.
 */
export function shouldRenderVideoTrack(
    videoTrack: TrackRecord | undefined,
    waitForVideoStarted: boolean
): videoTrack is TrackRecord & { velkaTrack: VelkaTrackLike } {
    return Boolean(
        videoTrack?.velkaTrack && !videoTrack.muted && (!waitForVideoStarted || videoTrack.videoStarted)
    );
}
