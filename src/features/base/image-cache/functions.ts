import { imageCache, type ImageSource } from '../../../platform/ui/imageCache';

/**
 * Starts loading a picture before any view shows it, so that a tile or the large video can swap
 * it in without waiting. Asking again for a picture that is loading, loaded or failed costs
 * nothing: the cache downloads each URI once.
 */
export function prefetch(source: ImageSource): void {
    imageCache?.on(source, () => undefined, true);
}
