/** The chat service's events. */
export const CHAT_EVENTS = {
    ADD_USER: 'add-user',
    ROOM_MESSAGE: 'room-message',
    ADD_MESSAGE: 'add-message',
    ERR_MESSAGE: 'errMessage',
    LIVE_STATUS: 'livestatus',
    USERS_ONLINE: 'users_online'
} as const;

/** The Socket.IO namespace of the chat, after the chat base URL. */
export const CHAT_NAMESPACE = 'room';

/** The composer's text while it is empty. */
export const COMPOSER_PLACEHOLDER = 'Type a comment...';

/** After a user's name in the system line of a user who left, and of one who joined. */
export const HAS_LEFT = 'has left';
export const JOINED_THE_CHAT = 'joined the chat';

/** The longest message text the chat service takes. */
export const MAX_MESSAGE_LENGTH = 4000;
