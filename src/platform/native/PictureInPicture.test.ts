/*
 * Runs the browser's picture-in-picture binding against a fake video element and a
 * `document.pictureInPictureEnabled` that the tests switch. The binding keeps the registered
 * element in a module variable that outlives a test, so each test stores its take-back function in
 * `unregister` for `afterEach` to call. The cases cover the moment of the request, the reasons for
 * a rejection and two registrations that overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
    PictureInPicture,
    registerPictureInPictureVideo,
    type PictureInPictureVideo
} from './PictureInPicture.web';

/** A video element as the large video would name it: in the page, playing, and counting requests. */
class StandInVideo implements PictureInPictureVideo {
    isConnected = true;
    readyState = 4;
    requests = 0;
    refusal?: Error;

    requestPictureInPicture() {
        this.requests++;

        // The size only resembles the browser's answer; the binding drops it and resolves with
        // undefined.
        return this.refusal ? Promise.reject(this.refusal) : Promise.resolve({ width: 320, height: 180 });
    }
}

function allowPictureInPicture(allowed: boolean) {
    // Being configurable, the property can be redefined with false within a test and deleted after
    // it.
    Object.defineProperty(document, 'pictureInPictureEnabled', { configurable: true, value: allowed });
}

let unregister: () => void = () => undefined;

beforeEach(() => allowPictureInPicture(true));

afterEach(() => {
    // Harmless when a test has already unregistered: the function clears only its own element.
    unregister();
    Reflect.deleteProperty(document, 'pictureInPictureEnabled');
});

describe('picture-in-picture in the browser', () => {
    it('asks for the window for the large video’s element within the call itself', async () => {
        const video = new StandInVideo();

        unregister = registerPictureInPictureVideo(video);
        // Kept as a promise, not awaited, so that the next check sees what the call did
        // synchronously.
        const entering = PictureInPicture.enterPictureInPicture();

        // Before anything is awaited: the browser grants the window only within the user's gesture.
        expect(video.requests).toBe(1);
        await expect(entering).resolves.toBeUndefined();
    });

    it.each([
        [
            'the browser does not allow it',
            () => allowPictureInPicture(false),
            'Picture-in-Picture not supported'
        ],
        [
            'no video plays on the large video (it shows an avatar)',
            () => unregister(),
            'No video plays on the large video'
        ],
        [
            'the element has left the page',
            (video: StandInVideo) => (video.isConnected = false),
            'No video plays on the large video'
        ],
        [
            'the element has no video yet',
            (video: StandInVideo) => (video.readyState = 0),
            'No video plays on the large video'
        ],
        [
            'the browser refuses the request',
            (video: StandInVideo) => (video.refusal = new DOMException('denied', 'NotAllowedError')),
            'denied'
        ]
    ])('fails when %s', async (_case, arrange, message) => {
        const video = new StandInVideo();

        unregister = registerPictureInPictureVideo(video);
        // Changes things only after registration, which shows that the binding checks the element
        // and the document at each request.
        arrange(video);

        await expect(PictureInPicture.enterPictureInPicture()).rejects.toThrow(message);
    });

    it('keeps the newest element named when an older view takes its element back late', async () => {
        const older = new StandInVideo();
        const newer = new StandInVideo();
        const takeOlderBack = registerPictureInPictureVideo(older);

        unregister = registerPictureInPictureVideo(newer);
        takeOlderBack();
        await PictureInPicture.enterPictureInPicture();

        expect([older.requests, newer.requests]).toEqual([0, 1]);
    });
});
