/*
 * Keeps the user's settings: defaults at first, older stored values filled in at mount, then each
 * update laid on top. The shape registered at the end decides which saved fields are taken back at
 * the next start.
 */
import { APP_WILL_MOUNT, type AppAction } from '../../app/actionTypes';
import { ReducerRegistry } from '../registries';
import { PersistenceRegistry, type SliceShape } from '../storage';

import { SETTINGS_UPDATED, type SettingsAction } from './actionTypes';
import { DEFAULT_SETTINGS, type SettingsRecord } from './constants';
import { migrateLegacySettings } from './functions';

export const STORE_NAME = 'features/base/settings';

declare module '../registries/types' {
    interface StateMap {
        'features/base/settings': SettingsRecord;
    }
}

/** The actions whose fields the slice takes. */
type HandledAction = SettingsAction | AppAction;

ReducerRegistry.register(STORE_NAME, (state = { ...DEFAULT_SETTINGS }, action: HandledAction) => {
    switch (action.type) {
        case APP_WILL_MOUNT:
            // Only fields that are `undefined` here are filled in. A saved name of '' therefore
            // stays empty even if an older key holds one, while a first run, whose defaults have
            // no name, takes the older one.
            return migrateLegacySettings(state);
        case SETTINGS_UPDATED:
            // A shallow merge: fields not named in the update keep their values.
            return { ...state, ...action.settings };
    }

    return state;
});

/** The saved form of the slice: a saved field of another type (or a saved non-record) takes its default. */
const SETTINGS_SHAPE: SliceShape<SettingsRecord> = {
    kind: 'record',
    fields: {
        audioOutputDeviceId: 'string',
        avatarID: 'string',
        avatarURL: 'string',
        cameraDeviceId: 'string',
        displayName: 'string',
        email: 'string',
        localFlipX: 'boolean',
        micDeviceId: 'string',
        serverURL: 'string',
        startAudioOnly: 'boolean',
        startWithAudioMuted: 'boolean',
        startWithVideoMuted: 'boolean'
    },
    defaults: DEFAULT_SETTINGS
};

PersistenceRegistry.register(STORE_NAME, SETTINGS_SHAPE);
