import type { MediaType } from '../media/constants';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void;

/** What the app uses of the library's track object. */
export interface VelkaTrackLike {
    getType(): MediaType;
    isLocal(): boolean;
    isMuted(): boolean;
    mute(): Promise<unknown>;
    unmute(): Promise<unknown>;
    dispose(): Promise<unknown>;
    getParticipantId?(): string | undefined;
    getCameraFacingMode?(): string;
    /** The stream that carries the track's media, to draw it. */
    getOriginalStream?(): MediaStream | undefined;
    _switchCamera?(): Promise<unknown> | void;
    on?(event: string, handler: Handler): void;
    off?(event: string, handler: Handler): void;
    videoType?: string;
}

/** A local track creation in progress; destroying the local tracks cancels it. */
export interface GumProcess {
    canceled: boolean;
    /** The track made, until its record replaces the pending one. */
    track?: VelkaTrackLike;
}

export interface TrackRecord {
    velkaTrack?: VelkaTrackLike;
    local: boolean;
    mediaType: MediaType;
    participantId?: string;
    muted: boolean;
    mirror?: boolean;
    videoType?: string;
    /** A video track's picture has started to play in a video view. */
    videoStarted?: boolean;
    /** Only on a pending record: the creation it waits for. */
    gumProcess?: GumProcess;
}
