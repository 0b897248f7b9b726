import { getLogger, LOGGER_IDS } from '../logger';
import { startInterval, stopInterval } from '../resources';

import { PeerMesh, type PeerSample } from './PeerMesh';

const logger = getLogger(LOGGER_IDS.CALL_STATS);

const STATS_INTERVAL_MS = 1000;
/** Audio level (0..1) above which a participant counts as speaking. */
const SPEAKING_LEVEL = 0.02;

export interface Bitrate {
    upload: number;
    download: number;
}

/** What the statistics read of their conference, and tell it. */
export interface StatsHost {
    readonly myId: string;
    /** The statistics of each participant's media now (under "" what goes to the forwarding server). */
    sample(): Promise<Map<string, PeerSample>>;
    isJoined(): boolean;
    /** Whether a participant's presence says its microphone is off. */
    isAudioMuted(participantId: string): boolean;
    /** Whether this client sends a live microphone. */
    isLocalAudioLive(): boolean;
    onRemoteStats(participantId: string, stats: { bitrate: Bitrate }): void;
    onLocalStats(stats: { bitrate: Bitrate }): void;
    onDominantSpeaker(participantId: string): void;
}

/**
 * The statistics of a conference, every second while it is joined (in the browser): the bitrates
 * to and from each peer and in all, and the dominant speaker, the loudest one above a speaking
 * level whose microphone is on.
 */
export class ConferenceStats {
    private _timer?: ReturnType<typeof setInterval>;
    private readonly _lastSamples = new Map<string, PeerSample & { at: number }>();
    private _local: { bitrate: Bitrate } = { bitrate: { upload: 0, download: 0 } };
    private _dominantSpeaker?: string;

    constructor(private readonly _host: StatsHost) {}

    /** The latest bitrates of this client, in kbit/s. */
    getLocalStats(): { bitrate: Bitrate } {
        return { bitrate: { ...this._local.bitrate } };
    }

    start(): void {
        if (!PeerMesh.isSupported() || this._timer) {
            return;
        }
        this._timer = startInterval(() => void this._collect(), STATS_INTERVAL_MS);
    }

    stop(): void {
        stopInterval(this._timer);
        this._timer = undefined;
        this._lastSamples.clear();
    }

    /** A participant left: its samples go, and it is no longer the dominant speaker. */
    forget(participantId: string): void {
        this._lastSamples.delete(participantId);
        if (this._dominantSpeaker === participantId) {
            this._dominantSpeaker = undefined;
        }
    }

    private async _collect(): Promise<void> {
        const samples = await this._host.sample();

        if (!this._host.isJoined()) {
            return;
        }
        const now = Date.now();
        let upload = 0;
        let download = 0;
        let loudest: string | undefined;
        let loudestLevel = SPEAKING_LEVEL;
        let localLevel = 0;

        for (const [id, sample] of samples) {
            const previous = this._lastSamples.get(id);
            const ms = previous ? now - previous.at : 0;
            const bitrate = {
                upload:
                    previous && ms > 0
                        ? Math.max(0, Math.round(((sample.bytesSent - previous.bytesSent) * 8) / ms))
                        : 0,
                download:
                    previous && ms > 0
                        ? Math.max(0, Math.round(((sample.bytesReceived - previous.bytesReceived) * 8) / ms))
                        : 0
            };

            this._lastSamples.set(id, { ...sample, at: now });
            upload += bitrate.upload;
            download += bitrate.download;
            localLevel = Math.max(localLevel, sample.localAudioLevel);
            // The empty id is what goes to the forwarding server: no participant of its own.
            if (!id) {
                continue;
            }
            if (sample.audioLevel > loudestLevel && !this._host.isAudioMuted(id)) {
                loudest = id;
                loudestLevel = sample.audioLevel;
            }
            this._host.onRemoteStats(id, { bitrate });
        }
        for (const id of this._lastSamples.keys()) {
            if (!samples.has(id)) {
                this._lastSamples.delete(id);
            }
        }
        this._local = { bitrate: { upload, download } };
        logger.debug('bitrate', this._local.bitrate);
        this._host.onLocalStats(this.getLocalStats());
        if (this._host.isLocalAudioLive() && localLevel > loudestLevel) {
            loudest = this._host.myId;
        }
        if (loudest && loudest !== this._dominantSpeaker) {
            this._dominantSpeaker = loudest;
            this._host.onDominantSpeaker(loudest);
        }
    }
}
