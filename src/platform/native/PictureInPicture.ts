import type { PictureInPictureModule } from './types';

/** Outside a phone and a browser there is no picture-in-picture window. */
export const PictureInPicture: PictureInPictureModule | undefined = undefined;

export function registerPictureInPictureVideo(_video: unknown): () => void {
    return () => undefined;
}
