import { APP_WILL_MOUNT, type AppAction } from '../app/actionTypes';
import { APP_STATE_CHANGED, type BackgroundAction } from '../background/actionTypes';
import { ADD_KNOWN_DOMAINS, addKnownDomains, type KnownDomainsAction } from '../base/known-domains';
import { MiddlewareRegistry, type MiddlewareStore } from '../base/registries';

import { setCalendarAuthorization } from './actions';
import { REFRESH_CALENDAR, type CalendarSyncAction } from './actionTypes';
import { CALENDAR_ENABLED } from './constants';
import { loadCalendarEvents } from './functions';
import { getCalendarSyncState } from './reducer';

const knownDomainsOf = (store: MiddlewareStore) => store.getState()['features/base/known-domains'];

/**
 * Hands the known domains that an earlier layout kept in this slice to the known-domains list; the
 * reducer clears them when APP_WILL_MOUNT reaches it, so they move once.
 */
function moveOldKnownDomains(store: MiddlewareStore) {
    const { knownDomains } = getCalendarSyncState(store.getState()) ?? {};

    if (Array.isArray(knownDomains) && knownDomains.length) {
        store.dispatch(addKnownDomains(knownDomains));
    }
}

if (CALENDAR_ENABLED) {
    MiddlewareRegistry.register<CalendarSyncAction | BackgroundAction | AppAction | KnownDomainsAction>(
        store => next => action => {
            switch (action.type) {
                case APP_WILL_MOUNT: {
                    moveOldKnownDomains(store);
                    const result = next(action);

                    // Never asks for access: the app has only started.
                    void loadCalendarEvents(store, false, false);

                    return result;
                }
                case ADD_KNOWN_DOMAINS: {
                    const before = knownDomainsOf(store);
                    const result = next(action);

                    // The list is new for every list of names added, even when none was new.
                    if (knownDomainsOf(store) !== before) {
                        void loadCalendarEvents(store, false, false);
                    }

                    return result;
                }
                case APP_STATE_CHANGED: {
                    const result = next(action);

                    // Access may be withdrawn meanwhile: the next selection of the schedule may ask again.
                    if (action.appState === 'background') {
                        store.dispatch(setCalendarAuthorization());
                    }

                    return result;
                }
                case REFRESH_CALENDAR: {
                    const result = next(action);

                    void loadCalendarEvents(store, true, action.forcePermission);

                    return result;
                }
            }

            return next(action);
        }
    );
}
