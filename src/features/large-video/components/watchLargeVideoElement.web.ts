import { registerPictureInPictureVideo } from '../../../platform/native';

/**
 * Names the `<video>` element in `container` (the large video's box) to the browser's
 * picture-in-picture, as the element comes, changes (another participant, a new track) and goes
 * (an avatar instead). The participant view inside draws it on its own store changes, so the box
 * is watched rather than the large video's own drawings. The returned function stops watching
 * and takes the name back.
 */
export function watchLargeVideoElement(container: unknown): () => void {
    if (!(container instanceof HTMLElement) || typeof MutationObserver === 'undefined') {
        return () => undefined;
    }
    let video: HTMLVideoElement | null = null;
    let unregister = () => undefined as void;
    const update = () => {
        const next = container.querySelector('video');

        if (next !== video) {
            unregister();
            video = next;
            unregister = next ? registerPictureInPictureVideo(next) : () => undefined;
        }
    };
    const observer = new MutationObserver(update);

    observer.observe(container, { childList: true, subtree: true });
    update();

    return () => {
        observer.disconnect();
        unregister();
    };
}
