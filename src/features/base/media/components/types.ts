import type { AppDispatch } from '../../registries';
import type { TrackRecord } from '../../tracks/types';

export interface VideoTrackProps {
    dispatch: AppDispatch;
    /** Called when the video is tapped. */
    onPress?: () => void;
    /** The record of the video track to show. */
    videoTrack?: TrackRecord;
    /** Keep the picture hidden until it has started to play. */
    waitForVideoStarted?: boolean;
    /** The stacking order among video views: higher lies over lower (tiles 1, large video 0). */
    zOrder?: number;
    /** Whether the user may zoom the picture with two fingers. */
    zoomEnabled?: boolean;
}

export interface AudioProps {
    /** The stream to play. */
    stream?: MediaStream | null;
    /** Plays nothing out loud. */
    muted?: boolean;
}
