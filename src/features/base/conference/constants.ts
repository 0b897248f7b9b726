/** The conference command that carries a participant's avatar id. */
export const AVATAR_ID_COMMAND = 'avatar-id';

/** The conference command that carries a participant's avatar URL. */
export const AVATAR_URL_COMMAND = 'avatar-url';

/** The conference command that carries a participant's e-mail. */
export const EMAIL_COMMAND = 'email';

/** Where each conference object keeps the room URL object it was made for. */
export const VELKA_CONFERENCE_URL_KEY = Symbol('url');

/** Receive video heights in pixels. */
export const VIDEO_QUALITY_LEVELS = {
    HIGH: 1080,
    STANDARD: 360,
    LOW: 180
} as const;
