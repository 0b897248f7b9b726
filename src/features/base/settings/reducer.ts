import { APP_WILL_MOUNT } from '../../app/actionTypes';
import { ReducerRegistry, type Action } from '../registries';
import { PersistenceRegistry } from '../storage';

import { SETTINGS_UPDATED } from './actionTypes';
import { DEFAULT_SETTINGS, type SettingsRecord } from './constants';
import { migrateLegacySettings } from './functions';

export const STORE_NAME = 'features/base/settings';

ReducerRegistry.register<SettingsRecord>(STORE_NAME, (state = { ...DEFAULT_SETTINGS }, action: Action) => {
    switch (action.type) {
        case APP_WILL_MOUNT:
            return migrateLegacySettings(state);
        case SETTINGS_UPDATED:
            return { ...state, ...action.settings };
    }

    return state;
});

PersistenceRegistry.register(STORE_NAME);
