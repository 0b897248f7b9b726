/** The avatar's diameter on the large video when there is room for it. */
export const AVATAR_SIZE = 200;
