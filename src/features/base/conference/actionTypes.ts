import type { ConferenceError, VelkaConferenceLike } from './types';

/** A conference has been made and is about to be joined: `{ conference }`. */
export const CONFERENCE_WILL_JOIN = Symbol('CONFERENCE_WILL_JOIN');

/** The conference has been joined: `{ conference }`. */
export const CONFERENCE_JOINED = Symbol('CONFERENCE_JOINED');

/** The conference failed: `{ conference, error }`. */
export const CONFERENCE_FAILED = Symbol('CONFERENCE_FAILED');

/** The conference is being left: `{ conference }`. */
export const CONFERENCE_WILL_LEAVE = Symbol('CONFERENCE_WILL_LEAVE');

/** The conference has been left: `{ conference }`. */
export const CONFERENCE_LEFT = Symbol('CONFERENCE_LEFT');

/** The local participant was kicked out of the conference: `{ conference }`. */
export const KICKED_OUT = Symbol('KICKED_OUT');

/** The room's lock changed: `{ conference, locked }`. */
export const LOCK_STATE_CHANGED = Symbol('LOCK_STATE_CHANGED');

/** The room the app is in (or none): `{ room }`. */
export const SET_ROOM = Symbol('SET_ROOM');

/** Audio-only mode on or off: `{ audioOnly }`. */
export const SET_AUDIO_ONLY = Symbol('SET_AUDIO_ONLY');

/** The number of remote videos to receive: `{ lastN }`. */
export const SET_LASTN = Symbol('SET_LASTN');

/** The height of the remote videos to receive: `{ receiveVideoQuality }`. */
export const SET_RECEIVE_VIDEO_QUALITY = Symbol('SET_RECEIVE_VIDEO_QUALITY');

/** A room password to join with or to lock the room with: `{ conference, method, password }`. */
export const SET_PASSWORD = Symbol('SET_PASSWORD');

/** Locking the room failed: `{ error }`. */
export const SET_PASSWORD_FAILED = Symbol('SET_PASSWORD_FAILED');

/** The conference's data channel opened. */
export const DATA_CHANNEL_OPENED = Symbol('DATA_CHANNEL_OPENED');

/** The conference switched between peer-to-peer and the bridge: `{ p2p }`. */
export const P2P_STATUS_CHANGED = Symbol('P2P_STATUS_CHANGED');

/** Desktop sharing available or not: `{ desktopSharingEnabled }`. */
export const SET_DESKTOP_SHARING_ENABLED = Symbol('SET_DESKTOP_SHARING_ENABLED');

/** Follow-me on or off: `{ enabled }`. */
export const SET_FOLLOW_ME = Symbol('SET_FOLLOW_ME');

/** The SIP gateway available or not: `{ isSIPGatewayEnabled }`. */
export const SET_SIP_GATEWAY_ENABLED = Symbol('SET_SIP_GATEWAY_ENABLED');

/** The start-muted policy: `{ startAudioMutedPolicy, startVideoMutedPolicy }`. */
export const SET_START_MUTED_POLICY = Symbol('SET_START_MUTED_POLICY');

/** The actions of this feature. */
export type ConferenceAction =
    | { type: typeof CONFERENCE_WILL_JOIN; conference: VelkaConferenceLike }
    | { type: typeof CONFERENCE_JOINED; conference: VelkaConferenceLike }
    | { type: typeof CONFERENCE_FAILED; conference: VelkaConferenceLike; error: ConferenceError }
    | { type: typeof CONFERENCE_WILL_LEAVE; conference: VelkaConferenceLike }
    | { type: typeof CONFERENCE_LEFT; conference: VelkaConferenceLike }
    | { type: typeof KICKED_OUT; conference: VelkaConferenceLike }
    | { type: typeof LOCK_STATE_CHANGED; conference: VelkaConferenceLike; locked: boolean }
    | { type: typeof SET_ROOM; room?: string }
    | { type: typeof SET_AUDIO_ONLY; audioOnly: boolean }
    | { type: typeof SET_LASTN; lastN: number }
    | { type: typeof SET_RECEIVE_VIDEO_QUALITY; receiveVideoQuality: number }
    | {
          type: typeof SET_PASSWORD;
          conference: VelkaConferenceLike;
          method: VelkaConferenceLike['join'] | VelkaConferenceLike['lock'];
          password: string;
      }
    | { type: typeof SET_PASSWORD_FAILED; error: unknown }
    | { type: typeof DATA_CHANNEL_OPENED }
    | { type: typeof P2P_STATUS_CHANGED; p2p: boolean }
    | { type: typeof SET_DESKTOP_SHARING_ENABLED; desktopSharingEnabled: boolean }
    | { type: typeof SET_FOLLOW_ME; enabled: boolean }
    | { type: typeof SET_SIP_GATEWAY_ENABLED; isSIPGatewayEnabled: boolean }
    | {
          type: typeof SET_START_MUTED_POLICY;
          startAudioMutedPolicy: boolean;
          startVideoMutedPolicy: boolean;
      };
