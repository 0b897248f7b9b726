/** The key-value store's key of the signed-in user's record. */
export const USER_DATA_KEY = '@userData';

/** The key whose value marks a user as signed in: the same record again. */
export const USER_TOKEN_KEY = '@userToken';

/** The service's photo for a user without one. */
export const DEFAULT_PHOTO = 'profile-default.jpg';
