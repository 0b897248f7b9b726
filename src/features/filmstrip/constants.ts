/** The avatar's diameter inside a tile. */
export const AVATAR_SIZE = 50;
