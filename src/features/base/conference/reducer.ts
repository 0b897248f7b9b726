/*
 * Keeps the conference slice: which conference object is joined, being joined, being left or
 * waiting for a login or password, along with the lock, the room and the meeting's settings. A
 * conference usually moves from `joining` to `conference`, is also named by `leaving` while it
 * departs, and is cleared by CONFERENCE_LEFT. Events of the library can arrive late, so the
 * failure, leave and lock cases compare the action's conference with the one held before they
 * change anything.
 */
import { LOCKED_LOCALLY, LOCKED_REMOTELY } from '../../room-lock/constants';
import { CONFIG_WILL_LOAD, type ConfigAction } from '../config/actionTypes';
import { CONNECTION_WILL_CONNECT, type ConnectionAction } from '../connection/actionTypes';
import { VelkaConferenceErrors } from '../lib-velka-meet';
import { assign, ReducerRegistry, set, type ActionOf } from '../registries';

import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    CONFERENCE_LEFT,
    CONFERENCE_WILL_JOIN,
    CONFERENCE_WILL_LEAVE,
    LOCK_STATE_CHANGED,
    P2P_STATUS_CHANGED,
    SET_AUDIO_ONLY,
    SET_DESKTOP_SHARING_ENABLED,
    SET_FOLLOW_ME,
    SET_PASSWORD,
    SET_RECEIVE_VIDEO_QUALITY,
    SET_ROOM,
    SET_SIP_GATEWAY_ENABLED,
    SET_START_MUTED_POLICY,
    type ConferenceAction
} from './actionTypes';
import { VIDEO_QUALITY_LEVELS } from './constants';
import { getMeetingConference, isRoomValid } from './functions';
import type { ConferenceState } from './types';

/**
 * Adds this slice to the shared state map, which is what types
 * getState()['features/base/conference'] elsewhere.
 */
declare module '../registries/types' {
    interface StateMap {
        'features/base/conference': ConferenceState;
    }
}

function conferenceFailed(
    state: ConferenceState,
    { conference, error }: ActionOf<ConferenceAction, typeof CONFERENCE_FAILED>
): ConferenceState {
    // A late failure of an earlier conference leaves the current one alone.
    const current = state.conference || state.joining;

    // With no conference joined or being joined, any failure is recorded. With A joined, a failure
    // that names B returns the state as it was.
    if (current && current !== conference) {
        return state;
    }
    const passwordRequired = error?.name === VelkaConferenceErrors.PASSWORD_REQUIRED;

    // The failed object moves to authRequired or passwordRequired when the error's name asks for
    // it, so that the same conference can be tried again. Any other error leaves both empty, and
    // the lock and password are dropped.
    return assign(state, {
        authRequired: error?.name === VelkaConferenceErrors.AUTHENTICATION_REQUIRED ? conference : undefined,
        conference: undefined,
        error,
        joining: undefined,
        leaving: undefined,
        locked: passwordRequired ? LOCKED_REMOTELY : undefined,
        password: undefined,
        passwordRequired: passwordRequired ? conference : undefined
    });
}

function conferenceLeft(
    state: ConferenceState,
    { conference }: ActionOf<ConferenceAction, typeof CONFERENCE_LEFT>
): ConferenceState {
    // Without this check an undefined conference would equal the unset fields and could clear the
    // lock of a meeting.
    if (!conference) {
        return state;
    }
    // Each field is cleared only when it names the conference that was left, so that a late
    // CONFERENCE_LEFT of an earlier conference leaves a new meeting's state alone. The lock and its
    // password belong to the meeting, which is the next conference once that is being joined.
    const meeting = getMeetingConference(state);
    const change: Partial<ConferenceState> = {};

    // With A under `conference` and `leaving` and B under `joining`, the leave of A clears the
    // first two and keeps B.
    for (const field of ['authRequired', 'conference', 'joining', 'leaving', 'passwordRequired'] as const) {
        if (state[field] === conference) {
            change[field] = undefined;
        }
    }
    // A conference waiting for its password needs its own test, because its failure has already
    // removed it from `conference` and `joining`. Both tests read the old state, which the loop
    // has not touched.
    if (meeting === conference || state.passwordRequired === conference) {
        change.locked = undefined;
        change.password = undefined;
    }

    return assign(state, change);
}

function lockStateChanged(
    state: ConferenceState,
    { conference, locked }: ActionOf<ConferenceAction, typeof LOCK_STATE_CHANGED>
): ConferenceState {
    if (state.conference !== conference) {
        return state;
    }
    if (locked) {
        // A lock set by this client keeps its LOCKED_LOCALLY mark when the library then reports
        // the room as locked; a lock not known before counts as remote.
        return set(state, 'locked', state.locked || LOCKED_REMOTELY);
    }

    return assign(state, { locked: undefined, password: undefined });
}

function setPassword(
    state: ConferenceState,
    { conference, method, password }: ActionOf<ConferenceAction, typeof SET_PASSWORD>
): ConferenceState {
    // The action carries the conference's own function, and comparing it by reference tells a
    // password used to join from one that sets the lock. A wrapped or bound copy would match
    // neither and change nothing.
    if (conference && method === conference.join) {
        // A join password is taken only while this conference waits for one. Clearing
        // passwordRequired ends the wait.
        if (state.passwordRequired === conference) {
            return assign(state, { locked: LOCKED_REMOTELY, password, passwordRequired: undefined });
        }
    } else if (conference && method === conference.lock) {
        return assign(state, { locked: password ? LOCKED_LOCALLY : undefined, password });
    }

    return state;
}

/** The actions whose fields the slice takes. */
type HandledAction = ConferenceAction | ConnectionAction | ConfigAction;

ReducerRegistry.register('features/base/conference', (state = {}, action: HandledAction) => {
    switch (action.type) {
        case CONFERENCE_WILL_JOIN:
            // An earlier `conference` and a stored password stay as they are; only the old error
            // goes.
            return assign(state, { error: undefined, joining: action.conference });

        case CONFERENCE_JOINED:
            // The lock is taken anew from the room, while `password` is left alone, so one entered
            // for this join outlives it. The receive quality starts at HIGH on each join, whatever
            // was chosen before.
            return assign(state, {
                authRequired: undefined,
                conference: action.conference,
                joining: undefined,
                leaving: undefined,
                locked: action.conference?.room?.locked ? LOCKED_REMOTELY : undefined,
                passwordRequired: undefined,
                receiveVideoQuality: VIDEO_QUALITY_LEVELS.HIGH
            });

        case CONFERENCE_FAILED:
            return conferenceFailed(state, action);

        case CONFERENCE_WILL_LEAVE:
            // `conference` stays set until CONFERENCE_LEFT; in between, `leaving` names the same
            // object, which is how the middleware knows to add no more tracks to it.
            return state.conference === action.conference
                ? assign(state, {
                      authRequired: undefined,
                      joining: undefined,
                      leaving: action.conference,
                      passwordRequired: undefined
                  })
                : state;

        case CONFERENCE_LEFT:
            return conferenceLeft(state, action);

        case CONNECTION_WILL_CONNECT:
            return set(state, 'authRequired', undefined);

        // The failure of the last meeting ends where a navigation starts, as it does with SET_ROOM.
        case CONFIG_WILL_LOAD:
            return set(state, 'error', undefined);

        case LOCK_STATE_CHANGED:
            return lockStateChanged(state, action);

        case SET_PASSWORD:
            return setPassword(state, action);

        case SET_ROOM:
            // An invalid room name is stored as undefined. The conference fields are not touched
            // here: the middleware retires conferences of an earlier URL through CONFERENCE_LEFT.
            return assign(state, {
                error: undefined,
                room: isRoomValid(action.room) ? action.room : undefined
            });

        case SET_AUDIO_ONLY:
            return set(state, 'audioOnly', action.audioOnly);

        case SET_RECEIVE_VIDEO_QUALITY:
            return set(state, 'receiveVideoQuality', action.receiveVideoQuality);

        case P2P_STATUS_CHANGED:
            return set(state, 'p2p', action.p2p);

        case SET_DESKTOP_SHARING_ENABLED:
            return set(state, 'desktopSharingEnabled', action.desktopSharingEnabled);

        case SET_FOLLOW_ME:
            return set(state, 'followMeEnabled', action.enabled);

        case SET_SIP_GATEWAY_ENABLED:
            return set(state, 'isSIPGatewayEnabled', action.isSIPGatewayEnabled);

        case SET_START_MUTED_POLICY:
            return assign(state, {
                startAudioMutedPolicy: action.startAudioMutedPolicy,
                startVideoMutedPolicy: action.startVideoMutedPolicy
            });
    }

    return state;
});
