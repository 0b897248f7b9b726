import { getAppProp } from '../app/functions';
import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    CONFERENCE_LEFT,
    CONFERENCE_WILL_LEAVE,
    SET_ROOM,
    type ConferenceAction
} from '../base/conference/actionTypes';
import { isRoomValid } from '../base/conference/functions';
import { LOAD_CONFIG_ERROR, type ConfigAction } from '../base/config/actionTypes';
import { CONNECTION_FAILED, type ConnectionAction } from '../base/connection/actionTypes';
import { getLogger } from '../base/logging/Logger';
import { MiddlewareRegistry, type ActionOf, type AppState, type MiddlewareStore } from '../base/registries';
import { toURLString } from '../base/util/uri';
import { ENTER_PICTURE_IN_PICTURE, type PictureInPictureAction } from '../picture-in-picture/actionTypes';
import { ExternalAPI } from '../../platform/native';

import { conferenceURL, errorToText, isURLInUse } from './functions';

const logger = getLogger('features/external-api');

type EventData = Record<string, unknown>;

/** An event for the host app: its name and its data. */
type HostEvent = [name: string, data: EventData];

/** The actions that make events for the host app. */
type HandledAction = ConferenceAction | ConnectionAction | ConfigAction | PictureInPictureAction;

// The data of a conference action: its own fields (the error as text) and the room URL of its
// conference.
function _conferenceData(
    action: ActionOf<
        ConferenceAction,
        | typeof CONFERENCE_JOINED
        | typeof CONFERENCE_WILL_LEAVE
        | typeof CONFERENCE_LEFT
        | typeof CONFERENCE_FAILED
    >
): EventData {
    const { type: _type, conference, ...fields } = action;
    const data: EventData = { ...fields };

    if (action.type === CONFERENCE_FAILED) {
        data.error = errorToText(action.error);
    }
    if (conference) {
        data.url = conferenceURL(conference);
    }

    return data;
}

function _locationURL(state: AppState): URL | undefined {
    return state['features/base/connection'].locationURL;
}

/**
 * The event that `action` makes for the host app, read from the state after the action: a fixed
 * set of actions each gives one, sometimes under another action's name; any other, none.
 */
function _eventOf(state: AppState, action: HandledAction): HostEvent | undefined {
    switch (action.type) {
        case CONFERENCE_JOINED:
            return ['CONFERENCE_JOINED', _conferenceData(action)];

        case CONFERENCE_WILL_LEAVE:
            return ['CONFERENCE_WILL_LEAVE', _conferenceData(action)];

        case CONFERENCE_LEFT: {
            const data = _conferenceData(action);
            // The conference left was an earlier one of a meeting that goes on.
            if (typeof data.url === 'string' && isURLInUse(state['features/base/conference'], data.url)) {
                return undefined;
            }

            return ['CONFERENCE_LEFT', data];
        }

        case CONFERENCE_FAILED:
            // A failure that the meeting recovers from (a room password to enter) is none for the host.
            return action.error?.recoverable ? undefined : ['CONFERENCE_FAILED', _conferenceData(action)];

        // The conference's own CONFERENCE_WILL_JOIN is not sent: the host learns of the join from
        // the room being set, which comes first.
        case SET_ROOM: {
            const locationURL = _locationURL(state);

            return isRoomValid(action.room) && locationURL
                ? ['CONFERENCE_WILL_JOIN', { url: toURLString(locationURL) }]
                : undefined;
        }

        // For the host, a meeting whose connection fails is a meeting that fails.
        case CONNECTION_FAILED: {
            const locationURL = _locationURL(state);

            return !action.error?.recoverable && locationURL
                ? ['CONFERENCE_FAILED', { url: toURLString(locationURL), error: action.error?.name }]
                : undefined;
        }

        case ENTER_PICTURE_IN_PICTURE:
            return ['ENTER_PICTURE_IN_PICTURE', {}];

        case LOAD_CONFIG_ERROR:
            return [
                'LOAD_CONFIG_ERROR',
                { error: errorToText(action.error), url: toURLString(action.locationURL) }
            ];
    }

    return undefined;
}

// Sends the event under the scope the app was launched with; without one the app is not
// embedded by a host that listens, and nothing is sent. Nothing waits for the host, and a
// failure to reach it is only logged.
function _sendEvent(store: MiddlewareStore, [name, data]: HostEvent) {
    const scope = getAppProp(store, 'externalAPIScope');

    if (typeof scope !== 'string' || !scope) {
        return;
    }
    try {
        ExternalAPI?.sendEvent(name, data, scope);
    } catch (error) {
        logger.warn(`Failed to send ${name} to the host app:`, error);
    }
}

// Every event is made after the action has been passed on, from the state it made.
MiddlewareRegistry.register<HandledAction>(store => next => action => {
    const result = next(action);
    const event = _eventOf(store.getState(), action);

    if (event) {
        _sendEvent(store, event);
    }

    return result;
});
