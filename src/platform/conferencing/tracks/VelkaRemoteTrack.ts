import type { MediaType, VideoType } from '../constants';

import { VelkaTrack } from './VelkaTrack';

/** A track received from another participant. */
export class VelkaRemoteTrack extends VelkaTrack {
    /** @internal The transceiver it arrived on. */
    readonly transceiver?: RTCRtpTransceiver;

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

    /** @internal */
    _dispose(): void {
        this._markDisposed();
    }
}
