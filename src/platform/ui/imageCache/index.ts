import { ImageCache } from './ImageCache';
import { loadImage } from './loadImage';
import type { ImageCacheLike } from './types';

/**
 * The app's one picture cache. It is typed as optional: a platform without one leaves it
 * undefined, and its callers then show pictures straight from their URIs.
 */
export const imageCache: ImageCacheLike | undefined = new ImageCache(loadImage);

export { CachedImage, type CachedImageProps } from './CachedImage';
export { ImageCache } from './ImageCache';
export type * from './types';
