import { SET_ROOM, type ConferenceAction } from '../base/conference/actionTypes';
import { MiddlewareRegistry } from '../base/registries';

import { setSettingsViewVisible } from './actions';

// Opening a room, or going home with none, closes the view first: the reducers never see a room
// set while it is open.
MiddlewareRegistry.register<ConferenceAction>(store => next => action => {
    if (action.type === SET_ROOM) {
        store.dispatch(setSettingsViewVisible(false));
    }

    return next(action);
});
