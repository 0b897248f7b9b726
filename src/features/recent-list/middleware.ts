import { CONFERENCE_JOINED, type ConferenceAction } from '../base/conference/actionTypes';
import { VELKA_CONFERENCE_URL_KEY } from '../base/conference/constants';
import { MiddlewareRegistry } from '../base/registries';

import { addRecentRoom } from './actions';

// A room counts as joined once its conference is: the URL is the one that conference was made for,
// not the current location, which a later navigation may already have changed.
MiddlewareRegistry.register<ConferenceAction>(store => next => action => {
    const result = next(action);

    if (action.type === CONFERENCE_JOINED) {
        const url = action.conference?.[VELKA_CONFERENCE_URL_KEY];

        if (url) {
            store.dispatch(addRecentRoom(String(url)));
        }
    }

    return result;
});
