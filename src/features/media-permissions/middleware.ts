import { isRoomValid } from '../base/conference/functions';
import { MEDIA_TYPE } from '../base/media/constants';
import { MiddlewareRegistry } from '../base/registries';
import { TRACK_CREATE_ERROR, type TracksAction } from '../base/tracks/actionTypes';
import { Alert } from '../../platform/ui/alert';

import { openSettings } from './functions';

/**
 * Tells the user that the phone refused the app its camera or microphone, and offers the way to
 * the settings where it is granted. Only an answer closes the alert: a tap beside it (or Escape
 * in the browser) would lose the way there.
 */
function _alertPermissionErrorWithSettings(trackType: string) {
    const device = trackType === MEDIA_TYPE.VIDEO ? 'Camera' : 'Microphone';

    Alert.alert(
        'Permission required',
        `${device} permission is required to participate in conferences with ${trackType}. Please grant it in Settings.`,
        [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Settings', onPress: () => openSettings() }
        ],
        { cancelable: false }
    );
}

// Only in a meeting: a camera refused for the home screen's preview (no room yet) is no news.
MiddlewareRegistry.register<TracksAction>(store => next => action => {
    const result = next(action);

    if (action.type === TRACK_CREATE_ERROR && action.permissionDenied) {
        const { room } = store.getState()['features/base/conference'];

        if (isRoomValid(room)) {
            _alertPermissionErrorWithSettings(action.trackType);
        }
    }

    return result;
});
