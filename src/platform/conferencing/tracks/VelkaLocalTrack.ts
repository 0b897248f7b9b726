/*
 * Holds a captured device track and keeps its mute state, its stream and the peers' senders in
 * step. Mute, unmute and camera switches go through one promise queue, so they never overlap; each
 * changes the media first and then, for a mute change, the state and the owner's notice. Disposal
 * does not wait for that queue, which is why queued steps look at the disposed flag again. Device
 * failures become errors whose name is one of the library's track error codes.
 */
import { VelkaTrackErrors, VelkaTrackEvents, type MediaType, type VideoType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';

import { VelkaTrack } from './VelkaTrack';

const logger = getLogger(LOGGER_IDS.TRACKS);

export type CameraFacingMode = 'user' | 'environment';

export interface LocalTrackInfo {
    type: MediaType;
    stream?: MediaStream;
    track?: MediaStreamTrack;
    videoType?: VideoType;
    facingMode?: CameraFacingMode;
    /** The constraints the device was opened with (used again on unmute and camera switch). */
    constraints?: MediaTrackConstraints | boolean;
    deviceId?: string;
}

/** What the conference gives a local track so that its media reaches every peer. */
export interface LocalTrackOwner {
    _onLocalTrackMuteChanged(track: VelkaLocalTrack): void;
    removeTrack(track: VelkaLocalTrack): Promise<void>;
}

/**
 * The library's error code goes into name, so callers tell failures apart by name rather than by
 * the message text.
 */
export class TrackError extends Error {
    constructor(name: string, message: string, cause?: unknown) {
        super(message, { cause });
        this.name = name;
    }
}

/**
 * Accepts both the standard and the older browser names for the same failure. A null error, one
 * without a name or an unlisted name gives GENERAL.
 */
export function gumErrorName(error: unknown): string {
    switch ((error as { name?: string })?.name) {
        case 'NotAllowedError':
        case 'PermissionDeniedError':
        case 'SecurityError':
            return VelkaTrackErrors.PERMISSION_DENIED;
        case 'NotFoundError':
        case 'DevicesNotFoundError':
            return VelkaTrackErrors.NOT_FOUND;
        case 'OverconstrainedError':
        case 'ConstraintNotSatisfiedError':
            return VelkaTrackErrors.CONSTRAINT_FAILED;
        default:
            return VelkaTrackErrors.GENERAL;
    }
}

/**
 * A track of this device. Muting releases the device and stops sending (the peers' senders carry
 * nothing); unmuting opens the device again. Without a device (Node) it only keeps its state.
 */
export class VelkaLocalTrack extends VelkaTrack {
    /** @internal The senders that carry this track to the peers. */
    readonly _senders = new Set<RTCRtpSender>();
    /** @internal */
    _owner?: LocalTrackOwner;

    private _facingMode?: CameraFacingMode;
    private readonly _constraints?: MediaTrackConstraints | boolean;
    readonly deviceId?: string;
    /**
     * The tail of the queue. It only ever holds promises with their rejection caught, so one
     * failed step does not block the next.
     */
    private _pending: Promise<void> = Promise.resolve();

    constructor(info: LocalTrackInfo) {
        super(info.type, false, info.stream, info.track, info.videoType);
        this._facingMode = info.type === 'video' ? (info.facingMode ?? 'user') : undefined;
        this._constraints = info.constraints;
        this.deviceId = info.deviceId;
        this._watchEnded();
    }

    isLocal(): boolean {
        return true;
    }

    /** @internal Set while the track is in a conference. */
    _setParticipantId(id: string | undefined): void {
        this._participantId = id;
    }

    getCameraFacingMode(): CameraFacingMode | undefined {
        return this._facingMode;
    }

    mute(): Promise<void> {
        return this._queue(() => this._setMutedState(true));
    }

    unmute(): Promise<void> {
        return this._queue(() => this._setMutedState(false));
    }

    /** Turns to the other camera (front and back). */
    _switchCamera(): Promise<void> {
        return this._queue(async () => {
            if (this.type !== 'video') {
                return;
            }
            // From 'user' this gives 'environment', and the next call gives 'user' again. While
            // the track is muted only the mode changes, and the next unmute opens the camera with
            // it.
            this._facingMode = this._facingMode === 'environment' ? 'user' : 'environment';
            if (this.track && !this._muted) {
                await this._replaceDevice(await this._open());
            }
        });
    }

    /** Releases the device and takes the track out of its conference. */
    dispose(): Promise<void> {
        if (this._disposed) {
            return Promise.resolve();
        }
        // Disposal acts at once, even while a queued step waits for a device. A second call
        // resolves immediately without waiting for the first removal, and a failed removal is
        // swallowed because the device is already released.
        const owner = this._owner;

        this._stopDevice();
        this._markDisposed();

        return owner ? owner.removeTrack(this).catch(() => undefined) : Promise.resolve();
    }

    private _queue(step: () => Promise<void>): Promise<void> {
        if (this._disposed) {
            return Promise.reject(
                new TrackError(VelkaTrackErrors.TRACK_IS_DISPOSED, 'The track is disposed')
            );
        }
        // The caller gets the step's own promise and so sees its failure, while the queue keeps
        // the caught copy.
        const run = this._pending.then(step);

        this._pending = run.catch(() => undefined);

        return run;
    }

    private async _setMutedState(muted: boolean): Promise<void> {
        // Looked at again because dispose() may have run while this step waited its turn.
        if (this._disposed) {
            throw new TrackError(VelkaTrackErrors.TRACK_IS_DISPOSED, 'The track is disposed');
        }
        if (this._muted === muted) {
            return;
        }
        // A track without a stream has no device, so only its state and the notices below change.
        if (this.stream) {
            if (muted) {
                // The senders let go of the track before it is stopped.
                await this._replaceOnSenders(null);
                this._stopDevice();
            } else {
                // If the device cannot be opened this throws before the state changes, so the
                // track stays muted and the owner hears nothing.
                await this._replaceDevice(await this._open());
            }
        }
        this._setMuted(muted);
        this._owner?._onLocalTrackMuteChanged(this);
    }

    private async _open(): Promise<MediaStreamTrack> {
        // Copied, so that the facing mode and device id set below never reach the stored
        // constraints. Constraints of true or undefined start from an empty object.
        const base = typeof this._constraints === 'object' ? { ...this._constraints } : {};
        const constraints: MediaTrackConstraints =
            this.type === 'video' ? { ...base, facingMode: this._facingMode } : base;

        // Only a microphone is asked for by its remembered id here; a camera request carries the
        // facing mode, which a camera switch changes.
        if (this.deviceId && this.type === 'audio') {
            constraints.deviceId = { exact: this.deviceId };
        }
        try {
            const stream = await navigator.mediaDevices.getUserMedia({ [this.type]: constraints });

            return stream.getTracks()[0];
        } catch (error) {
            throw new TrackError(gumErrorName(error), `Cannot open the ${this.type} device`, error);
        }
    }

    private async _replaceDevice(next: MediaStreamTrack): Promise<void> {
        // The track may have been disposed while the device was opening. The new device must then
        // be stopped here, since nothing else holds it and it would keep capturing.
        if (this._disposed) {
            next.stop();

            return;
        }
        const previous = this.track;

        if (previous) {
            this.stream?.removeTrack(previous);
            previous.stop();
        }
        this.track = next;
        this.stream?.addTrack(next);
        this._watchEnded();
        await this._replaceOnSenders(next);
    }

    /** A peer connection that closes meanwhile refuses; the others still get the change. */
    private async _replaceOnSenders(track: MediaStreamTrack | null): Promise<void> {
        // allSettled waits for every sender and never rejects, so a mute or unmute goes on to
        // change the state even if some peers refuse.
        const results = await Promise.allSettled(
            [...this._senders].map(sender => sender.replaceTrack(track))
        );

        for (const result of results) {
            if (result.status === 'rejected') {
                logger.debug(`A peer did not take the ${this.type} change`, result.reason);
            }
        }
    }

    private _stopDevice(): void {
        const track = this.track;

        if (track) {
            // Removed first, so that a device released on purpose can no longer report
            // LOCAL_TRACK_STOPPED.
            track.onended = null;
            track.stop();
            this.stream?.removeTrack(track);
            // From here until a new device is opened, getId() falls back to the track's own
            // generated id.
            this.track = undefined;
        }
    }

    private _watchEnded(): void {
        if (this.track) {
            // Browsers fire ended when the source goes away by itself, such as an unplugged
            // device, and not when stop() is called. The handler belongs to one browser track, so
            // it is set again for each new device.
            this.track.onended = () => {
                logger.warn(`The ${this.type} device stopped`);
                this.emit(VelkaTrackEvents.LOCAL_TRACK_STOPPED);
            };
        }
    }
}
