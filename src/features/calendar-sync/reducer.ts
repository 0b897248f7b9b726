import { APP_WILL_MOUNT, type AppAction } from '../app/actionTypes';
import { ReducerRegistry, set, toState, type Stateful } from '../base/registries';
import { PersistenceRegistry, type SliceShape } from '../base/storage';
import type { CalendarAuthorization } from '../../platform/native';

import { SET_CALENDAR_AUTHORIZATION, SET_CALENDAR_EVENTS, type CalendarSyncAction } from './actionTypes';
import { CALENDAR_ENABLED } from './constants';
import type { CalendarEvent } from './types';

export const STORE_NAME = 'features/calendar-sync';

/** The slice "features/calendar-sync". */
export interface CalendarSyncState {
    /** The status that the last request for access gave; cleared when the app goes to the background. */
    authorization?: CalendarAuthorization;
    /** At most ten, by start. Missing until the first load of a run that began from saved state. */
    events?: CalendarEvent[];
    /**
     * Host names that an earlier layout of the store kept here: handed to the known-domains list and
     * cleared at start. The only field saved.
     */
    knownDomains?: string[];
}

const DEFAULT_STATE: CalendarSyncState = { events: [] };

declare module '../base/registries/types' {
    interface StateMap {
        // Absent when the calendar is switched off.
        'features/calendar-sync'?: CalendarSyncState;
    }
}

/** The slice, absent when the calendar is switched off. */
export function getCalendarSyncState(stateful: Stateful): CalendarSyncState | undefined {
    return toState(stateful)[STORE_NAME];
}

function reducer(
    state: CalendarSyncState = DEFAULT_STATE,
    action: CalendarSyncAction | AppAction
): CalendarSyncState {
    switch (action.type) {
        case APP_WILL_MOUNT:
            return set(state, 'knownDomains', undefined);
        case SET_CALENDAR_AUTHORIZATION:
            return set(state, 'authorization', action.status);
        case SET_CALENDAR_EVENTS:
            return set(state, 'events', action.events);
    }

    return state;
}

/** The saved form: the known domains of an earlier layout, host names only. */
const SAVED_SHAPE: SliceShape<Pick<CalendarSyncState, 'knownDomains'>> = {
    kind: 'record',
    fields: { knownDomains: 'string[]' }
};

if (CALENDAR_ENABLED) {
    ReducerRegistry.register(STORE_NAME, reducer);
    PersistenceRegistry.register(STORE_NAME, SAVED_SHAPE, { knownDomains: true });
}
