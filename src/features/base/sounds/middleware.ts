/*
 * Drives the audio elements kept in the sounds slice: a play or stop action looks up the sound's
 * element by id and calls it. The action is passed on in every case, also when no element is
 * found.
 */
import { getLogger } from '../logging/Logger';
import { MiddlewareRegistry } from '../registries';

import { PLAY_SOUND, STOP_SOUND, type SoundsAction } from './actionTypes';

const logger = getLogger('features/base/sounds');

MiddlewareRegistry.register<SoundsAction>(store => next => action => {
    switch (action.type) {
        case PLAY_SOUND:
        case STOP_SOUND: {
            const sounds = store.getState()['features/base/sounds'];
            const element = sounds.get(action.soundId)?.audioElement;

            if (!element) {
                logger.warn(`No player for the sound ${action.soundId}`);
            } else if (action.type === PLAY_SOUND) {
                // `play()` may return a promise or nothing; wrapping the result gives both one
                // path, so a rejected playback ends as a logged warning.
                Promise.resolve(element.play()).catch(error =>
                    logger.warn(`Failed to play the sound ${action.soundId}`, error)
                );
            } else {
                element.stop();
            }
            break;
        }
    }

    return next(action);
});
