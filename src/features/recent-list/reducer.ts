import { APP_WILL_MOUNT, type AppAction } from '../app/actionTypes';
import { ReducerRegistry } from '../base/registries';
import { PersistenceRegistry, type SliceShape } from '../base/storage';

import { ADD_RECENT_ROOM, type RecentListAction } from './actionTypes';
import { sanitizeRecentRooms, toRecentRoomURL, withRecentRoom } from './functions';

export const STORE_NAME = 'features/recent-list';

/** The room URLs joined on this device, the latest first. */
export type RecentListState = string[];

declare module '../base/registries/types' {
    interface StateMap {
        'features/recent-list': RecentListState;
    }
}

ReducerRegistry.register(STORE_NAME, (state: RecentListState = [], action: RecentListAction | AppAction) => {
    switch (action.type) {
        case ADD_RECENT_ROOM: {
            const url = toRecentRoomURL(action.url);

            return url && state[0] !== url ? withRecentRoom(state, url) : state;
        }
        case APP_WILL_MOUNT: {
            // What was saved may come from an older version or an edited store.
            const rooms = sanitizeRecentRooms(state);

            return rooms.length === state.length ? state : rooms;
        }
    }

    return state;
});

/** The saved form of the slice: room URLs; a saved entry of another type is dropped. */
const RECENT_LIST_SHAPE: SliceShape<RecentListState> = { kind: 'list', items: 'string' };

PersistenceRegistry.register(STORE_NAME, RECENT_LIST_SHAPE);
