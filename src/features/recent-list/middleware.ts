import { CONFERENCE_JOINED } from '../base/conference/actionTypes';
import { VELKA_CONFERENCE_URL_KEY } from '../base/conference/constants';
import type { VelkaConferenceLike } from '../base/conference/types';
import { MiddlewareRegistry } from '../base/registries';

import { addRecentRoom } from './actions';

// A room counts as joined once its conference is: the URL is the one that conference was made for,
// not the current location, which a later navigation may already have changed.
MiddlewareRegistry.register(store => next => action => {
    const result = next(action);

    if (action.type === CONFERENCE_JOINED) {
        const url = (action.conference as VelkaConferenceLike | undefined)?.[VELKA_CONFERENCE_URL_KEY];

        if (url) {
            store.dispatch(addRecentRoom(String(url)));
        }
    }

    return result;
});
