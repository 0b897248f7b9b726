import type { PictureInPictureModule } from './types';

/** A `<video>` element as far as picture-in-picture needs it (a stand-in in tests). */
export interface PictureInPictureVideo {
    readonly isConnected: boolean;
    /** `HTMLMediaElement.HAVE_NOTHING` (0) until the element knows its video's size. */
    readonly readyState: number;
    requestPictureInPicture(): Promise<unknown>;
}

/** The video element of the large video, while it plays a video; nothing while it shows an avatar. */
let largeVideo: PictureInPictureVideo | undefined;

/**
 * The large video names the `<video>` element it plays in, when it starts playing there: that
 * element is the one the browser's picture-in-picture window shows. The returned function takes
 * it back (when the large video shows an avatar instead, or goes); it does nothing once another
 * element has been named since, so an old view that goes after a new one came leaves it alone.
 */
export function registerPictureInPictureVideo(video: PictureInPictureVideo): () => void {
    largeVideo = video;

    return () => {
        if (largeVideo === video) {
            largeVideo = undefined;
        }
    };
}

/**
 * The browser's picture-in-picture window shows the large video's video element. The request
 * is made at once, within the call: the browser grants the window only during the user's
 * gesture, so the tap's handler must reach here without waiting for anything.
 */
export const PictureInPicture: PictureInPictureModule = {
    enterPictureInPicture() {
        const doc = globalThis.document as { pictureInPictureEnabled?: boolean } | undefined;

        if (!doc?.pictureInPictureEnabled) {
            return Promise.reject(new Error('Picture-in-Picture not supported'));
        }
        const video = largeVideo;

        if (!video?.isConnected || video.readyState === 0) {
            return Promise.reject(new Error('No video plays on the large video'));
        }
        try {
            return video.requestPictureInPicture().then(() => undefined);
        } catch (error) {
            return Promise.reject(error);
        }
    }
};
