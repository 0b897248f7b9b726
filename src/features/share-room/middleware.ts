import { Share } from '../../platform/ui/share';
import { getName } from '../app/functions';
import { getLogger } from '../base/logging/Logger';
import { MiddlewareRegistry, type AppDispatch } from '../base/registries';
import { callAsPromise } from '../base/util';

import { BEGIN_SHARE_ROOM, type ShareRoomAction } from './actionTypes';
import { endShareRoom } from './actions';

const logger = getLogger('features/share-room');

/**
 * Opens the platform's share sheet with the invitation to `roomURL`, and ends the share with
 * whether the user shared it. A sheet that cannot open ends it as not shared.
 */
function _shareRoom(roomURL: string, dispatch: AppDispatch) {
    const title = `${getName()} Conference`;

    callAsPromise(() =>
        Share.share(
            { message: `Click the following link to join the meeting: ${roomURL}`, title },
            { dialogTitle: title, subject: title }
        )
    ).then(
        result => dispatch(endShareRoom(roomURL, result?.action === Share.sharedAction)),
        error => {
            logger.error(`Failed to share conference/room URL ${roomURL}:`, error);
            dispatch(endShareRoom(roomURL, false));
        }
    );
}

MiddlewareRegistry.register<ShareRoomAction>(({ dispatch }) => next => action => {
    if (action.type === BEGIN_SHARE_ROOM) {
        _shareRoom(action.roomURL, dispatch);
    }

    return next(action);
});
