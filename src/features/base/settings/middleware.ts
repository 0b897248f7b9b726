/*
 * Passes each settings update on to the conference and the local participant, after the reducer
 * has stored it.
 */
import { setAudioOnly } from '../conference/actions';
import { participantUpdated } from '../participants/actions';
import { getLocalParticipant } from '../participants/functions';
import { MiddlewareRegistry } from '../registries';

import { SETTINGS_UPDATED, type SettingsAction } from './actionTypes';

MiddlewareRegistry.register<SettingsAction>(store => next => action => {
    const result = next(action);

    if (action.type === SETTINGS_UPDATED) {
        const { settings = {} } = action;

        // `false` counts as given and switches the mode off; an update without the field leaves
        // the mode alone.
        if (typeof settings.startAudioOnly === 'boolean') {
            store.dispatch(setAudioOnly(settings.startAudioOnly));
        }

        // Only the fields of this update reach the local participant; `displayName` is its `name`.
        const participant: Record<string, unknown> = { ...getLocalParticipant(store.getState()) };

        // With no local participant the copy above is empty, so `{ displayName: 'Ann' }` goes out
        // as just `{ name: 'Ann' }`.
        for (const [field, value] of Object.entries(settings)) {
            participant[field === 'displayName' ? 'name' : field] = value;
        }
        store.dispatch(participantUpdated(participant));
    }

    return result;
});
