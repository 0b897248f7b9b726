export const STORE_NAME = 'features/base/jwt';

/** What the app knows of the meeting's access token and of the person it calls. */
export interface JwtState {
    callee?: { avatarUrl?: string; avatar?: string; name?: string };
    calleeInfoVisible?: boolean;
    group?: string;
    isGuest: boolean;
    issuer?: string;
    jwt?: string;
    server?: string;
    user?: { id?: string; [claim: string]: unknown };
    [field: string]: unknown;
}

export const DEFAULT_STATE: Readonly<JwtState> = Object.freeze({ isGuest: true });

/** How long the callee overlay rings before it says that the callee is not available. */
export const RINGING_DURATION = 30000;

/** The ring is played again this often while the overlay rings. */
export const RING_REPLAY_INTERVAL = 5000;

/** The ring sound's source. */
export const RING_SOUND = './sounds/ring.ogg';
