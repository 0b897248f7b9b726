/*
 * Connects conference, connection, media, pin and track actions to the library's conference object
 * and to follow-up actions. A switch on the action type picks the handler, and types without a
 * case go straight to next. Handlers that need the reducers' result call next first and read the
 * slice afterwards; those that tell the library about a change first call next last. Local track
 * changes are asynchronous: next runs once the conference has taken the change, and pendingAdds
 * keeps a removal behind the add of the same track.
 */
import { createAudioOnlyChangedEvent } from '../../analytics/AnalyticsEvents';
import { CONNECTION_ESTABLISHED, type ConnectionAction } from '../connection/actionTypes';
import { sendAnalytics } from '../../analytics/functions';
import { getLogger } from '../logging/Logger';
import { setVideoMuted } from '../media/actions';
import { VIDEO_MUTISM_AUTHORITY } from '../media/constants';
import { PIN_PARTICIPANT, type ParticipantsAction } from '../participants/actionTypes';
import { getLocalParticipant, getParticipantById } from '../participants/functions';
import { MiddlewareRegistry, type ActionOf, type MiddlewareStore, type Next } from '../registries';
import { TRACK_ADDED, TRACK_REMOVED, type TracksAction } from '../tracks/actionTypes';
import { callAsPromise } from '../util';

import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    DATA_CHANNEL_OPENED,
    SET_AUDIO_ONLY,
    SET_LASTN,
    SET_RECEIVE_VIDEO_QUALITY,
    SET_ROOM,
    type ConferenceAction
} from './actionTypes';
import { conferenceLeft, createConference, setLastN, toggleAudioOnly } from './actions';
import { VELKA_CONFERENCE_URL_KEY } from './constants';
import {
    _addLocalTracksToConference,
    _handleParticipantError,
    _removeLocalTracksFromConference
} from './functions';
import type { VelkaConferenceLike } from './types';

const logger = getLogger('features/base/conference');

/** The actions whose fields this middleware reads. */
type HandledAction = ConferenceAction | ConnectionAction | ParticipantsAction | TracksAction;

type ActionOfType<T extends HandledAction['type']> = ActionOf<HandledAction, T>;

/**
 * Reads the slice afresh on each call, so a handler that calls it again after next(action) sees
 * what the reducers made of the action.
 */
function conferenceState(store: MiddlewareStore) {
    return store.getState()['features/base/conference'];
}

function _connectionEstablished(
    store: MiddlewareStore,
    next: Next,
    action: ActionOfType<typeof CONNECTION_ESTABLISHED>
) {
    const result = next(action);

    // This runs inside the library's event callback: a failure is reported here, never thrown
    // back into the library.
    try {
        // Dispatched after next, so the reducers have already handled CONNECTION_ESTABLISHED when
        // the conference is created.
        store.dispatch(createConference());
    } catch (error) {
        logger.error('Failed to create the conference:', error instanceof Error ? error.message : error);
    }

    return result;
}

function _conferenceFailed(
    _store: MiddlewareStore,
    next: Next,
    action: ActionOfType<typeof CONFERENCE_FAILED>
) {
    const result = next(action);
    const { conference, error } = action;

    // A recoverable failure keeps the conference object in use, for example for another join with
    // a password. A failure without an error counts as final, and the conference is left.
    if (conference && !error?.recoverable) {
        // The leave is not awaited: the result of next is returned at once, and a rejection ends
        // up in the log.
        callAsPromise(() => conference.leave()).catch((reason: unknown) =>
            logger.info('VelkaConference.leave() rejected with:', reason)
        );
    }

    return result;
}

function _conferenceJoined(
    store: MiddlewareStore,
    next: Next,
    action: ActionOfType<typeof CONFERENCE_JOINED>
) {
    const result = next(action);
    const { audioOnly } = conferenceState(store);

    // Audio-only may have been switched on before there was a conference, when _setLastN had
    // nothing to tell. The limit is made up for here, after next, because _setLastN finds the
    // conference in the slice, where the reducer has just put it.
    if (audioOnly && action.conference?.getLastN() !== 0) {
        store.dispatch(setLastN(0));
    }

    return result;
}

function _setAudioOnly(store: MiddlewareStore, next: Next, action: ActionOfType<typeof SET_AUDIO_ONLY>) {
    const before = conferenceState(store).audioOnly;
    const result = next(action);
    const audioOnly = conferenceState(store).audioOnly;

    // Compared as booleans, so a first change from undefined to false is not reported as a switch.
    if (Boolean(before) !== Boolean(audioOnly)) {
        sendAnalytics(createAudioOnlyChangedEvent(Boolean(audioOnly)));
        logger.log(`Audio-only ${audioOnly ? 'enabled' : 'disabled'}`);
    }
    // Both dispatches run even when the value did not change. Turning audio-only on asks for 0
    // remote videos; turning it off passes undefined, which lifts that 0.
    store.dispatch(setLastN(audioOnly ? 0 : undefined));
    store.dispatch(setVideoMuted(Boolean(audioOnly), VIDEO_MUTISM_AUTHORITY.AUDIO_ONLY, true));

    return result;
}

// Every conference held by the slice that was made for an earlier room URL object is left.
function _setRoom(store: MiddlewareStore, next: Next, action: ActionOfType<typeof SET_ROOM>) {
    const result = next(action);
    const state = store.getState();
    // Taken after next, so locationURL is the one that holds once SET_ROOM has been reduced. The
    // leaving conference is set apart because its departure is already under way.
    const { leaving, ...fields } = state['features/base/conference'];
    const { locationURL } = state['features/base/connection'];
    // A set, because one conference can stand in two fields, such as joining and passwordRequired,
    // and must be reported as left once. It is filled before the first dispatch changes the slice.
    const stale = new Set<VelkaConferenceLike>();

    // The conference being left usually still stands under `conference` too, so removing the
    // `leaving` field is not enough and each value is compared with it as well. URLs are compared
    // as objects: a second URL object with the same text still makes the conference stale.
    for (const value of Object.values(fields)) {
        if (
            value &&
            typeof value === 'object' &&
            // A conference made without a room URL carries no stamp and is not retired here.
            (value as VelkaConferenceLike)[VELKA_CONFERENCE_URL_KEY] !== undefined &&
            value !== leaving &&
            (value as VelkaConferenceLike)[VELKA_CONFERENCE_URL_KEY] !== locationURL
        ) {
            stale.add(value as VelkaConferenceLike);
        }
    }
    for (const conference of stale) {
        store.dispatch(conferenceLeft(conference));
    }

    return result;
}

function _setLastN(store: MiddlewareStore, next: Next, action: ActionOfType<typeof SET_LASTN>) {
    const { conference } = conferenceState(store);

    // Without a conference the value still goes on to next, but the library is not told. An
    // exception from the library is logged and does not stop the action.
    if (conference) {
        try {
            conference.setLastN(action.lastN);
        } catch (error) {
            console.error(`Failed to set lastN: ${error}`);
        }
    }

    return next(action);
}

function _setReceiveVideoQuality(
    store: MiddlewareStore,
    next: Next,
    action: ActionOfType<typeof SET_RECEIVE_VIDEO_QUALITY>
) {
    const { audioOnly, conference } = conferenceState(store);

    if (conference) {
        conference.setReceiverVideoConstraint(action.receiveVideoQuality);
        // Choosing a video quality during a conference ends audio-only mode. The toggle is
        // dispatched only while the mode is on, so it can only turn it off.
        if (audioOnly) {
            store.dispatch(toggleAudioOnly());
        }
    }

    return next(action);
}

function _pinParticipant(store: MiddlewareStore, next: Next, action: ActionOfType<typeof PIN_PARTICIPANT>) {
    const state = store.getState();
    const { conference } = state['features/base/conference'];

    if (!conference) {
        return next(action);
    }
    // No participant means unpinning, which the library is told with a null id.
    const id = action.participant?.id ?? null;
    const participant = id === null ? undefined : getParticipantById(state, id);
    const local = getLocalParticipant(state);
    // A known participant is passed on if remote and not a bot. For null or an unknown id, the
    // local pin decides: with the local participant pinned, an unpin gives tell = false, since the
    // conference was not told of that pin either. This needs the state from before next, while the
    // old pin still stands.
    const tell = participant ? !participant.local && !participant.isBot : !local || !local.pinned;

    if (tell) {
        try {
            conference.pinParticipant(id);
        } catch (error) {
            _handleParticipantError(error);
        }
    }

    return next(action);
}

// The local tracks whose TRACK_ADDED waits for the conference.
const pendingAdds = new WeakMap<object, Promise<unknown>>();

// A local track reaches the tracks slice only once the conference has it.
function _localTrackChanged(
    store: MiddlewareStore,
    next: Next,
    action: ActionOfType<typeof TRACK_ADDED | typeof TRACK_REMOVED>
) {
    // Remote tracks pass through synchronously; for local ones the dispatch gives a promise.
    if (!action.track?.local) {
        return next(action);
    }
    const { velkaTrack } = action.track;
    // A closure, so the conference is looked up when the change runs. A removal that had to wait
    // then uses the conference of that moment and not the one at dispatch.
    const change = () => {
        const { joining, leaving, passwordRequired } = conferenceState(store);
        // A conference being joined already holds the local tracks that existed when it was
        // made; one made or dropped meanwhile goes to it (or out of it) too, or it would miss it.
        // So does one waiting for its password: the join with the password takes its tracks.
        const conference = conferenceState(store).conference || joining || passwordRequired;
        let promise: Promise<void> = Promise.resolve();

        if (conference && conference !== leaving && velkaTrack) {
            const tracks = [velkaTrack];

            promise =
                action.type === TRACK_ADDED
                    ? _addLocalTracksToConference(conference, tracks)
                    : _removeLocalTracksFromConference(conference, tracks);
        }

        // If the conference's promise rejects, next is not called and the caller gets the
        // rejection.
        return promise.then(() => next(action));
    };

    if (action.type === TRACK_ADDED) {
        const added = change();

        if (velkaTrack) {
            // Deletes the entry only if it is still this add's own; a later add of the same track
            // may have replaced it.
            const settled = () => pendingAdds.get(velkaTrack) === added && pendingAdds.delete(velkaTrack);

            pendingAdds.set(velkaTrack, added);
            // Passing the handler for both outcomes cleans up after a failed add too, and keeps
            // this side chain from rejecting unhandled. The caller still sees the failure through
            // `added`.
            added.then(settled, settled);
        }

        return added;
    }
    // A removal waits for the add of the same track under way, or the add would come after it.
    const adding = velkaTrack && pendingAdds.get(velkaTrack);

    // A failed add does not cancel the removal: its error is swallowed here and the change runs
    // all the same.
    return adding ? adding.catch(() => undefined).then(change) : change();
}

MiddlewareRegistry.register<HandledAction>(store => next => action => {
    switch (action.type) {
        case CONNECTION_ESTABLISHED:
            return _connectionEstablished(store, next, action);
        case CONFERENCE_FAILED:
            return _conferenceFailed(store, next, action);
        case CONFERENCE_JOINED:
            return _conferenceJoined(store, next, action);
        case SET_AUDIO_ONLY:
            return _setAudioOnly(store, next, action);
        case SET_ROOM:
            return _setRoom(store, next, action);
        case SET_LASTN:
            return _setLastN(store, next, action);
        case SET_RECEIVE_VIDEO_QUALITY:
            return _setReceiveVideoQuality(store, next, action);
        case PIN_PARTICIPANT:
            return _pinParticipant(store, next, action);
        case DATA_CHANNEL_OPENED: {
            const { conference, receiveVideoQuality } = conferenceState(store);

            // The quality in the slice is sent again once the data channel opens. Testing for
            // undefined lets a height of 0 through as a real value.
            if (receiveVideoQuality !== undefined) {
                conference?.setReceiverVideoConstraint(receiveVideoQuality);
            }
            break;
        }
        case TRACK_ADDED:
        case TRACK_REMOVED:
            return _localTrackChanged(store, next, action);
    }

    return next(action);
});
