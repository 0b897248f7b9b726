/** The app has entered picture-in-picture. */
export const ENTER_PICTURE_IN_PICTURE = Symbol('ENTER_PICTURE_IN_PICTURE');

/** The actions of this feature. */
export type PictureInPictureAction = { type: typeof ENTER_PICTURE_IN_PICTURE };
