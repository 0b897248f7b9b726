/** A picture to show, named by its URI. */
export interface ImageSource {
    uri: string;
}

/** Told, once, that the picture of `source` can be shown now. */
export type ImageObserver = (source: ImageSource) => void;

/** Downloads a picture into the platform's own store of pictures; rejects when it cannot. */
export type ImageLoader = (uri: string) => Promise<unknown>;

/** The app's shared cache of pictures. */
export interface ImageCacheLike {
    /**
     * Asks for the picture of `source` and tells `observer` when it can be shown. `immutable`
     * says that the picture at that URI never changes, so a copy once loaded serves until the
     * cache is cleared; a mutable one is downloaded again at its next request.
     */
    on(source: ImageSource, observer: ImageObserver, immutable?: boolean): void;
    /** Forgets every picture, so that each is downloaded again at its next request. */
    clear(): void;
}
