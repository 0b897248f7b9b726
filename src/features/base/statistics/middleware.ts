/*
 * Points the shared statistics emitter at a conference when it is joined, before the action goes
 * on to the next middleware.
 */
import { CONFERENCE_JOINED, type ConferenceAction } from '../conference/actionTypes';
import { MiddlewareRegistry } from '../registries';

import statsEmitter from './statsEmitter';

MiddlewareRegistry.register<ConferenceAction>(() => next => action => {
    if (action.type === CONFERENCE_JOINED && action.conference) {
        statsEmitter.startListeningForStats(action.conference);
    }

    return next(action);
});
