import { imageCache } from '../../../platform/ui/imageCache';
import { APP_WILL_MOUNT } from '../../app/actionTypes';
import { CONFERENCE_FAILED, CONFERENCE_LEFT } from '../conference/actionTypes';
import { MiddlewareRegistry } from '../registries';

// The pictures are fetched anew for each meeting: the cache is emptied when the app starts and
// whenever a conference ends or fails, before the rest of the app hears of it.
MiddlewareRegistry.register(() => next => action => {
    switch (action.type) {
        case APP_WILL_MOUNT:
        case CONFERENCE_FAILED:
        case CONFERENCE_LEFT:
            imageCache?.clear();
            break;
    }

    return next(action);
});
