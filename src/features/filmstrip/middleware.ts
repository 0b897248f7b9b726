import { setLastN } from '../base/conference/actions';
import { isAudioOnly } from '../base/conference/functions';
import { pinParticipant } from '../base/participants/actions';
import { MiddlewareRegistry } from '../base/registries';

import { SET_FILMSTRIP_ENABLED } from './actionTypes';
import { getFilmstripState } from './functions';

// A disabled strip shows nobody to unpin and needs only the large video's picture: nobody stays
// pinned, and one video is received. Enabled again, the configured number comes back. Audio-only
// mode receives no video either way, and keeps its own number.
MiddlewareRegistry.register(store => next => action => {
    if (action.type !== SET_FILMSTRIP_ENABLED) {
        return next(action);
    }
    const result = next(action);
    const { enabled } = getFilmstripState(store.getState());

    if (!enabled) {
        store.dispatch(pinParticipant(null));
    }
    if (!isAudioOnly(store.getState())) {
        store.dispatch(setLastN(enabled ? undefined : 1));
    }

    return result;
});
