import { CONFERENCE_FAILED, type ConferenceAction } from '../base/conference/actionTypes';
import { VelkaConferenceErrors } from '../base/lib-velka-meet';
import { MiddlewareRegistry } from '../base/registries';

// A room that asks for a password keeps its conference for the next join: the failure is
// recoverable, unless whoever reported it said otherwise.
MiddlewareRegistry.register<ConferenceAction>(() => next => action => {
    if (
        action.type === CONFERENCE_FAILED &&
        action.conference &&
        action.error?.name === VelkaConferenceErrors.PASSWORD_REQUIRED &&
        action.error.recoverable === undefined
    ) {
        action.error.recoverable = true;
    }

    return next(action);
});
