/** The local participant's id outside a conference. */
export const LOCAL_PARTICIPANT_DEFAULT_ID = 'local';

/** The name shown for this user while the settings hold none. */
export const DEFAULT_LOCAL_DISPLAY_NAME = 'me';

/** The name shown for another participant who gave none. */
export const DEFAULT_REMOTE_DISPLAY_NAME = 'Class member';

/** How many characters of a display name are kept. */
export const MAX_DISPLAY_NAME_LENGTH = 50;

export const PARTICIPANT_ROLE = {
    MODERATOR: 'moderator',
    NONE: 'none',
    PARTICIPANT: 'participant'
} as const;

export const PARTICIPANT_JOINED_SOUND_ID = 'PARTICIPANT_JOINED_SOUND';
export const PARTICIPANT_LEFT_SOUND_ID = 'PARTICIPANT_LEFT_SOUND';
export const PARTICIPANT_JOINED_FILE = 'joined.wav';
export const PARTICIPANT_LEFT_FILE = 'left.wav';

/** The default avatar, an image asset. */
export const DEFAULT_AVATAR_RELATIVE_PATH = 'images/avatar.png';
