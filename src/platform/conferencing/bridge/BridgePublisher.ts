import type { MediaType } from '../constants';
import { getLogger, LOGGER_IDS } from '../logger';
import { peerConnectionClosed } from '../resources';
import type { VelkaLocalTrack } from '../tracks/VelkaLocalTrack';

import type { JanusHandle } from './JanusSession';
import { publish } from './videoRoom';

const logger = getLogger(LOGGER_IDS.BRIDGE);

/**
 * The camera's simulcast layers, highest first as the server expects them in the offer: at 720
 * lines captured they are 720, 360 and 180 lines.
 */
const CAMERA_LAYERS: RTCRtpEncodingParameters[] = [
    { rid: 'h', maxBitrate: 1_200_000 },
    { rid: 'm', maxBitrate: 450_000, scaleResolutionDownBy: 2 },
    { rid: 'l', maxBitrate: 150_000, scaleResolutionDownBy: 4 }
];

/**
 * This client's connection that sends its media to the forwarding server: one audio and one video
 * sender, made once (a track added or removed later only changes what a sender carries, so the
 * others' subscriptions never renegotiate for it). The senders join the local tracks' own, so that
 * muting and camera switches reach them as they reach the peers.
 */
export class BridgePublisher {
    readonly pc: RTCPeerConnection;
    private readonly _transceivers = new Map<MediaType, RTCRtpTransceiver>();
    private readonly _carried = new Map<VelkaLocalTrack, RTCRtpSender>();
    private _closed = false;

    constructor(
        private readonly _handle: JanusHandle,
        iceServers: RTCIceServer[]
    ) {
        this.pc = _handle.openPeerConnection(iceServers);
    }

    /** Offers both senders with whatever local tracks there are, and takes the server's answer. */
    async publish(tracks: VelkaLocalTrack[]): Promise<void> {
        for (const kind of ['audio', 'video'] as const) {
            this._transceivers.set(
                kind,
                this.pc.addTransceiver(kind, {
                    direction: 'sendonly',
                    ...(kind === 'video' ? { sendEncodings: CAMERA_LAYERS.map(layer => ({ ...layer })) } : {})
                })
            );
        }
        tracks.forEach(track => this.attach(track));
        const offer = await this.pc.createOffer();

        await this.pc.setLocalDescription(offer);
        const answer = await publish(this._handle, { type: 'offer', sdp: offer.sdp ?? '' });

        if (this._closed) {
            return;
        }
        if (!answer.jsep) {
            throw new Error('The forwarding server did not answer the offer');
        }
        await this.pc.setRemoteDescription(answer.jsep);
    }

    /** Sends a local track on the sender of its kind. */
    attach(track: VelkaLocalTrack): void {
        const transceiver = this._transceivers.get(track.getType());

        if (!transceiver || this._carried.has(track) || this._closed) {
            return;
        }
        const sender = transceiver.sender;
        const live = track.track?.readyState === 'live' ? track.track : null;

        this._carried.set(track, sender);
        track._senders.add(sender);
        sender.replaceTrack(live).catch(error => logger.debug('The publisher did not take a track', error));
    }

    /** Stops sending a local track. */
    detach(track: VelkaLocalTrack): void {
        const sender = this._carried.get(track);

        if (!sender) {
            return;
        }
        this._carried.delete(track);
        track._senders.delete(sender);
        sender.replaceTrack(null).catch(() => undefined);
    }

    /** The bytes sent so far and the microphone's level. */
    async sample(): Promise<{ bytesSent: number; localAudioLevel: number }> {
        const out = { bytesSent: 0, localAudioLevel: 0 };

        (await this.pc.getStats()).forEach((stat: Record<string, unknown> & { type: string }) => {
            if (stat.type === 'outbound-rtp') {
                out.bytesSent += Number(stat.bytesSent ?? 0);
            } else if (stat.type === 'media-source' && stat.kind === 'audio') {
                out.localAudioLevel = Math.max(out.localAudioLevel, Number(stat.audioLevel ?? 0));
            }
        });

        return out;
    }

    close(): void {
        if (this._closed) {
            return;
        }
        this._closed = true;
        for (const [track, sender] of this._carried) {
            track._senders.delete(sender);
        }
        this._carried.clear();
        this.pc.onicecandidate = null;
        this._handle.onServerEvent = undefined;
        this.pc.close();
        peerConnectionClosed();
    }
}
