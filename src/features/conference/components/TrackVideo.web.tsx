/*
 * Shows one track in a video element: React renders the element first, then the effect hands it
 * the stream through srcObject, which the markup does not set.
 */
import { useEffect, useRef } from 'react';

import type { VelkaTrackLike } from '../../base/tracks/types';

interface Props {
    track: VelkaTrackLike & { getOriginalStream?: () => MediaStream | undefined };
    testID?: string;
}

/** A track's picture in the browser: a muted, autoplaying video element fed by its stream. */
export default function TrackVideo({ track, testID }: Props) {
    const ref = useRef<HTMLVideoElement>(null);

    useEffect(() => {
        const video = ref.current;

        if (video) {
            video.srcObject = track.getOriginalStream?.() ?? null;
        }

        // Lets go of the stream when the track changes or the component unmounts.
        return () => {
            if (video) {
                video.srcObject = null;
            }
        };
    }, [track]);

    return <video ref={ref} data-testid={testID} autoPlay playsInline muted width={160} height={90} />;
}
