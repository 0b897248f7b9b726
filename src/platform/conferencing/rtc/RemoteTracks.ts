import type { MediaType } from '../constants';
import { VelkaRemoteTrack } from '../tracks/VelkaRemoteTrack';

import type { MediaPath } from './mediaPolicy';

export interface RemoteTracksHost {
    isRemoteMuted(participantId: string, type: MediaType): boolean;
    onTrackAdded(track: VelkaRemoteTrack): void;
    onTrackRemoved(track: VelkaRemoteTrack): void;
}

interface Entry {
    track: VelkaRemoteTrack;
    sources: Map<MediaPath, RTCRtpTransceiver>;
}

function key(participantId: string, type: MediaType): string {
    return `${type} ${participantId}`;
}

/**
 * The others' tracks, one per participant and media type, whichever path brings them. Each path
 * that carries a participant's media of a type is a source of its track; the track shows the
 * source of the path that participant is on (or the only one there is). So a track is added when
 * the first source comes and removed when the last one goes, never for a change of path.
 */
export class RemoteTracks {
    private readonly _entries = new Map<string, Entry>();
    /** The path each participant's media is taken from. */
    private readonly _paths = new Map<string, MediaPath>();

    constructor(private readonly _host: RemoteTracksHost) {}

    /** A path brings a participant's media of a type on `transceiver`. */
    attach(participantId: string, type: MediaType, path: MediaPath, transceiver: RTCRtpTransceiver): void {
        const id = key(participantId, type);
        let entry = this._entries.get(id);

        if (!entry) {
            const track = new VelkaRemoteTrack(
                participantId,
                type,
                this._host.isRemoteMuted(participantId, type),
                new MediaStream(),
                undefined,
                undefined
            );

            entry = { track, sources: new Map() };
            entry.sources.set(path, transceiver);
            this._entries.set(id, entry);
            this._show(participantId, entry);
            this._host.onTrackAdded(track);

            return;
        }
        entry.sources.set(path, transceiver);
        this._show(participantId, entry);
    }

    /**
     * A path no longer brings that media. With `keep`, a track left without a source stays (the
     * media is expected back on another path soon, see `sweep`); otherwise it goes.
     */
    detach(participantId: string, type: MediaType, path: MediaPath, { keep = false } = {}): void {
        const id = key(participantId, type);
        const entry = this._entries.get(id);

        if (!entry?.sources.delete(path)) {
            return;
        }
        if (entry.sources.size || keep) {
            this._show(participantId, entry);

            return;
        }
        this._remove(id, entry);
    }

    /** Every source of one path goes (its connections closed). */
    detachPath(path: MediaPath, options: { keep?: boolean } = {}): void {
        for (const entry of [...this._entries.values()]) {
            if (entry.sources.has(path)) {
                this.detach(entry.track.getParticipantId() ?? '', entry.track.getType(), path, options);
            }
        }
    }

    /** A participant's media is taken from `path` from now on, where that path brings it. */
    use(participantId: string, path: MediaPath): void {
        this._paths.set(participantId, path);
        for (const entry of this._entries.values()) {
            if (entry.track.getParticipantId() === participantId) {
                this._show(participantId, entry);
            }
        }
    }

    pathOf(participantId: string): MediaPath | undefined {
        return this._paths.get(participantId);
    }

    /** Whether `path` brings this participant's media of that type. */
    has(participantId: string, type: MediaType, path: MediaPath): boolean {
        return Boolean(this._entries.get(key(participantId, type))?.sources.has(path));
    }

    /** The transceiver a path brings that media on. */
    source(participantId: string, type: MediaType, path: MediaPath): RTCRtpTransceiver | undefined {
        return this._entries.get(key(participantId, type))?.sources.get(path);
    }

    /** The tracks that were kept without a source and got none back go now. */
    sweep(): void {
        for (const [id, entry] of [...this._entries]) {
            if (!entry.sources.size) {
                this._remove(id, entry);
            }
        }
    }

    /** A participant left: its tracks go. */
    removeParticipant(participantId: string): void {
        this._paths.delete(participantId);
        for (const [id, entry] of [...this._entries]) {
            if (entry.track.getParticipantId() === participantId) {
                this._remove(id, entry);
            }
        }
    }

    /** Everyone's tracks go (the conference ended). */
    clear(): void {
        for (const [id, entry] of [...this._entries]) {
            this._remove(id, entry);
        }
        this._paths.clear();
    }

    of(participantId: string): VelkaRemoteTrack[] {
        return this.all().filter(track => track.getParticipantId() === participantId);
    }

    all(): VelkaRemoteTrack[] {
        return [...this._entries.values()].map(entry => entry.track);
    }

    private _show(participantId: string, entry: Entry): void {
        const wanted = this._paths.get(participantId);
        const source =
            (wanted && entry.sources.get(wanted)) ??
            (entry.track.transceiver && [...entry.sources.values()].includes(entry.track.transceiver)
                ? entry.track.transceiver
                : [...entry.sources.values()][0]);

        entry.track._setSource(source);
    }

    private _remove(id: string, entry: Entry): void {
        this._entries.delete(id);
        this._host.onTrackRemoved(entry.track);
        entry.track._dispose();
    }
}
