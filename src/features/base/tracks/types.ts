import type { LibraryListener } from '../lib-velka-meet/types';
import type { MediaType } from '../media/constants';

/** What the app uses of a library track, local or remote. */
export interface VelkaTrackLike {
    getType(): MediaType;
    isLocal(): boolean;
    isMuted(): boolean;
    getParticipantId?(): string | undefined;
    /** The stream that carries the track's media, to draw it. */
    getOriginalStream?(): MediaStream | undefined;
    on?(event: string, handler: LibraryListener): void;
    off?(event: string, handler: LibraryListener): void;
    videoType?: string;
}

/** What the app uses of a library track of this device, besides that. */
export interface VelkaLocalTrackLike extends VelkaTrackLike {
    mute(): Promise<unknown>;
    unmute(): Promise<unknown>;
    dispose(): Promise<unknown>;
    getCameraFacingMode?(): string | undefined;
    _switchCamera?(): Promise<unknown> | void;
}

/** A local track creation in progress; destroying the local tracks cancels it. */
export interface GumProcess {
    canceled: boolean;
    /** The track made, until its record replaces the pending one. */
    track?: VelkaLocalTrackLike;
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

/** The record of a track of this device (`local` is true): its library track is a local one. */
export type LocalTrackRecord = TrackRecord & { local: true; velkaTrack?: VelkaLocalTrackLike };
