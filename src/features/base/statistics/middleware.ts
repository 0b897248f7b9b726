import { CONFERENCE_JOINED } from '../conference/actionTypes';
import { MiddlewareRegistry } from '../registries';

import statsEmitter from './statsEmitter';

MiddlewareRegistry.register(() => next => action => {
    if (action.type === CONFERENCE_JOINED && action.conference) {
        statsEmitter.startListeningForStats(action.conference);
    }

    return next(action);
});
