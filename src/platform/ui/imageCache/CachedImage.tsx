import { Image, type ImageProps } from 'react-native';

import type { ImageSource } from './types';

export interface CachedImageProps extends Omit<ImageProps, 'source'> {
    source: ImageSource;
}

/**
 * Shows a picture of the image cache. The cache has put it into the platform's own store of
 * pictures (the page's loaded images in the browser, the image store on the phone), so the
 * platform's image draws it from there without a download of its own.
 */
export function CachedImage(props: CachedImageProps) {
    return <Image {...props} />;
}
