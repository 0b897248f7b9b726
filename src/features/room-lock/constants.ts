/** The room was protected by this participant. */
export const LOCKED_LOCALLY = 'LOCKED_LOCALLY';

/** The room was found protected when joining, or someone else protected it. */
export const LOCKED_REMOTELY = 'LOCKED_REMOTELY';
