import type { MediaType, VideoType } from '../constants';

import { VelkaTrack } from './VelkaTrack';

/**
 * A track received from another participant. It stays the same object while the media changes
 * path (peer to peer or through the forwarding server): only the browser track inside its stream
 * changes, so a view that shows the stream keeps showing it.
 */
export class VelkaRemoteTrack extends VelkaTrack {
    /** @internal The transceiver it arrives on now. */
    transceiver?: RTCRtpTransceiver;

    constructor(
        participantId: string,
        type: MediaType,
        muted: boolean,
        stream?: MediaStream,
        track?: MediaStreamTrack,
        transceiver?: RTCRtpTransceiver,
        videoType?: VideoType
    ) {
        super(type, muted, stream, track, videoType);
        this._participantId = participantId;
        this.transceiver = transceiver;
    }

    isLocal(): boolean {
        return false;
    }

    /** @internal The sender's mute state, from its presence. */
    _setRemoteMuted(muted: boolean): boolean {
        const changed = this._muted !== muted;

        this._setMuted(muted);

        return changed;
    }

    /** @internal The media now arrives on another transceiver (or, for a while, on none). */
    _setSource(transceiver: RTCRtpTransceiver | undefined): void {
        const next = transceiver?.receiver.track;
        const previous = this.track;

        this.transceiver = transceiver;
        if (next === previous) {
            return;
        }
        if (previous) {
            this.stream?.removeTrack(previous);
        }
        this.track = next;
        if (next) {
            this.stream?.addTrack(next);
        }
    }

    /** @internal */
    _dispose(): void {
        this._markDisposed();
    }
}
