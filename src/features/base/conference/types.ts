import type { LibraryListener } from '../lib-velka-meet/types';

import type { VELKA_CONFERENCE_URL_KEY } from './constants';

/** What the app uses of the library's conference object. */
export interface VelkaConferenceLike {
    [VELKA_CONFERENCE_URL_KEY]?: URL;
    on(event: string, handler: LibraryListener): void;
    off?(event: string, handler: LibraryListener): void;
    addCommandListener(command: string, handler: LibraryListener): void;
    join(password?: string): void;
    /** The room's name. */
    getName(): string;
    leave(): Promise<unknown>;
    lock(password: string): Promise<unknown>;
    myUserId(): string;
    /** Whether this client is in the room now. */
    isJoined(): boolean;
    addTrack(track: unknown): Promise<unknown>;
    removeTrack(track: unknown): Promise<unknown>;
    getLastN(): number;
    setLastN(lastN: number): void;
    setReceiverVideoConstraint(height: number): void;
    pinParticipant(id: string | null): void;
    kickParticipant(id: string): void;
    muteParticipant(id: string): void;
    setDisplayName(name: string): void;
    setLocalParticipantProperty(name: string, value: unknown): void;
    sendCommand(name: string, values: { value?: string }): void;
    setStartMutedPolicy(policy: { audio: boolean; video: boolean }): void;
    startAudioMuted?: boolean;
    startVideoMuted?: boolean;
    room?: { locked?: boolean };
    /** Whether phone numbers can be called into the conference. */
    isSIPCallingSupported?(): boolean;
    /** Calls a phone number into the conference, where that is supported. */
    dial?(number: string): Promise<unknown>;
}

/** The error of a failed conference. */
export interface ConferenceError {
    name: string;
    recoverable?: boolean;
}

export interface ConferenceState {
    conference?: VelkaConferenceLike;
    joining?: VelkaConferenceLike;
    leaving?: VelkaConferenceLike;
    authRequired?: VelkaConferenceLike;
    passwordRequired?: VelkaConferenceLike;
    error?: ConferenceError;
    locked?: string;
    password?: string;
    room?: string;
    audioOnly?: boolean;
    receiveVideoQuality?: number;
    p2p?: boolean;
    desktopSharingEnabled?: boolean;
    followMeEnabled?: boolean;
    isSIPGatewayEnabled?: boolean;
    startAudioMutedPolicy?: boolean;
    startVideoMutedPolicy?: boolean;
}
