import { VelkaTrackEvents, type MediaType, type VideoType } from '../constants';
import { Listenable } from '../Listenable';
import { trackCreated, trackDisposed } from '../resources';

let nextId = 1;

/** A media track of a participant: local (this device) or remote (received from a peer). */
export abstract class VelkaTrack extends Listenable {
    readonly type: MediaType;
    videoType?: VideoType;
    /** The stream that holds the track (absent for a device-less track in Node). */
    stream?: MediaStream;
    /** The browser's track; a muted local track has none while its device is released. */
    track?: MediaStreamTrack;

    protected _muted: boolean;
    protected _disposed = false;
    protected _participantId?: string;
    private readonly _id = `velka-track-${nextId++}`;

    protected constructor(
        type: MediaType,
        muted: boolean,
        stream?: MediaStream,
        track?: MediaStreamTrack,
        videoType?: VideoType
    ) {
        super();
        this.type = type;
        this._muted = muted;
        this.stream = stream;
        this.track = track;
        this.videoType = type === 'video' ? (videoType ?? 'camera') : undefined;
        trackCreated();
    }

    abstract isLocal(): boolean;

    getId(): string {
        return this.track?.id ?? this._id;
    }

    getType(): MediaType {
        return this.type;
    }

    isAudioTrack(): boolean {
        return this.type === 'audio';
    }

    isVideoTrack(): boolean {
        return this.type === 'video';
    }

    getVideoType(): VideoType | undefined {
        return this.videoType;
    }

    getTrack(): MediaStreamTrack | undefined {
        return this.track;
    }

    getOriginalStream(): MediaStream | undefined {
        return this.stream;
    }

    /** The id of the participant the track belongs to (a local track's once it is in a conference). */
    getParticipantId(): string | undefined {
        return this._participantId;
    }

    isMuted(): boolean {
        return this._muted;
    }

    isDisposed(): boolean {
        return this._disposed;
    }

    protected _setMuted(muted: boolean): void {
        if (this._muted !== muted) {
            this._muted = muted;
            this.emit(VelkaTrackEvents.TRACK_MUTE_CHANGED, this);
        }
    }

    /** @internal */
    _setVideoType(videoType: VideoType): void {
        if (this.type === 'video' && this.videoType !== videoType) {
            this.videoType = videoType;
            this.emit(VelkaTrackEvents.TRACK_VIDEOTYPE_CHANGED, videoType);
        }
    }

    protected _markDisposed(): boolean {
        if (this._disposed) {
            return false;
        }
        this._disposed = true;
        trackDisposed();
        this.removeAllListeners();

        return true;
    }
}
