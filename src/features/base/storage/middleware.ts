import MiddlewareRegistry from '../registries/MiddlewareRegistry';

import PersistenceRegistry from './PersistenceRegistry';

// After the reducers ran: save what changed in the persisted slices.
MiddlewareRegistry.register(store => next => action => {
    const result = next(action);

    PersistenceRegistry.persistState(store.getState());

    return result;
});
