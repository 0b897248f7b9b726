/**
 * Outside a browser nothing needs the large video's element: the phone's picture-in-picture
 * shrinks the whole app.
 */
export function watchLargeVideoElement(_container: unknown): () => void {
    return () => undefined;
}
