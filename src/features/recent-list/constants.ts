/** The recent list keeps this many rooms, the latest ones. */
export const MAX_RECENT_ROOMS = 10;
