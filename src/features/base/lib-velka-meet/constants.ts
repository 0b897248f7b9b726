/**
 * The longest "config.js" that is read: a longer reply is refused unread. The fetch holds to it as
 * the body arrives, and the reader (a chunk loaded apart) holds to it again.
 */
export const MAX_CONFIG_SCRIPT_LENGTH = 1024 * 1024;
