import { createStartMutedConfigurationEvent } from '../../analytics/AnalyticsEvents';
import { getName } from '../../app/functions';
import { sendAnalytics } from '../../analytics/functions';
import { VelkaConferenceEvents } from '../lib-velka-meet';
import { getLogger } from '../logging/Logger';
import { setAudioMuted, setVideoMuted } from '../media/actions';
import {
    dominantSpeakerChanged,
    participantJoined,
    participantLeft,
    participantUpdated
} from '../participants/actions';
import { LOCAL_PARTICIPANT_DEFAULT_ID } from '../participants/constants';
import { cutDisplayName, type ParticipantRecord } from '../participants/functions';
import type { AppDispatch, GetState } from '../registries';
import { trackAdded, trackRemoved } from '../tracks/actions';
import { getLocalTracks } from '../tracks/functions';
import type { VelkaTrackLike } from '../tracks/types';
import { callAsPromise, getVelkaMeetGlobalNS } from '../util';

import {
    CONFERENCE_FAILED,
    CONFERENCE_JOINED,
    CONFERENCE_LEFT,
    CONFERENCE_WILL_JOIN,
    CONFERENCE_WILL_LEAVE,
    DATA_CHANNEL_OPENED,
    KICKED_OUT,
    LOCK_STATE_CHANGED,
    P2P_STATUS_CHANGED,
    SET_AUDIO_ONLY,
    SET_DESKTOP_SHARING_ENABLED,
    SET_FOLLOW_ME,
    SET_LASTN,
    SET_PASSWORD,
    SET_PASSWORD_FAILED,
    SET_RECEIVE_VIDEO_QUALITY,
    SET_ROOM,
    SET_START_MUTED_POLICY,
    type ConferenceAction
} from './actionTypes';
import { AVATAR_ID_COMMAND, AVATAR_URL_COMMAND, EMAIL_COMMAND, VELKA_CONFERENCE_URL_KEY } from './constants';
import { _addLocalTracksToConference, isHttpURL, sendLocalParticipant } from './functions';
import type { VelkaConferenceLike } from './types';

const logger = getLogger('features/base/conference');

/** Turns the library's events and commands of `conference` into actions. */
function _addConferenceListeners(conference: VelkaConferenceLike, dispatch: AppDispatch) {
    const events = VelkaConferenceEvents;

    conference.on(events.CONFERENCE_FAILED, (name: string) => dispatch(conferenceFailed(conference, name)));
    conference.on(events.CONFERENCE_JOINED, () => dispatch(conferenceJoined(conference)));
    conference.on(events.CONFERENCE_LEFT, () => dispatch(conferenceLeft(conference)));
    conference.on(events.KICKED, () => dispatch(kickedOut(conference)));
    conference.on(events.LOCK_STATE_CHANGED, (locked: boolean) =>
        dispatch(lockStateChanged(conference, locked))
    );
    conference.on(events.STARTED_MUTED, () => {
        const audioMuted = Boolean(conference.startAudioMuted);
        const videoMuted = Boolean(conference.startVideoMuted);

        sendAnalytics(createStartMutedConfigurationEvent('remote', audioMuted, videoMuted));
        logger.log(`Start muted: ${audioMuted ? 'audio, ' : ''}${videoMuted ? 'video' : ''}`);
        dispatch(setAudioMuted(audioMuted));
        dispatch(setVideoMuted(videoMuted));
    });
    conference.on(events.TRACK_ADDED, (track?: VelkaTrackLike) => {
        if (track && !track.isLocal()) {
            dispatch(trackAdded(track));
        }
    });
    conference.on(events.TRACK_REMOVED, (track?: VelkaTrackLike) => {
        if (track && !track.isLocal()) {
            dispatch(trackRemoved(track));
        }
    });
    conference.on(events.DOMINANT_SPEAKER_CHANGED, (id: string) => dispatch(dominantSpeakerChanged(id)));
    _addParticipantListeners(conference, dispatch);
}

/**
 * Turns the library's reports on the participants of `conference` into participant actions. Each
 * remote one carries the conference, so that its record goes when the conference ends and a late
 * report of an earlier conference never touches a record of the next. The local participant's
 * own role comes under its conference id and updates the local record.
 */
function _addParticipantListeners(conference: VelkaConferenceLike, dispatch: AppDispatch) {
    const events = VelkaConferenceEvents;
    // A remote participant's update; one whose id is the local placeholder is ignored, since the
    // app would take it for the local participant.
    const updateRemote = (id: string, fields: Partial<ParticipantRecord>) => {
        if (_isRemoteId(id)) {
            dispatch(participantUpdated({ ...fields, conference, id }));
        }
    };

    conference.on(
        events.USER_JOINED,
        (id: string, user: { getDisplayName(): unknown; getRole(): string }) => {
            if (_isRemoteId(id)) {
                dispatch(
                    participantJoined({
                        conference,
                        id,
                        name: cutDisplayName(user.getDisplayName()),
                        role: user.getRole()
                    })
                );
            }
        }
    );
    conference.on(events.USER_LEFT, (id: string) => {
        // A conference that is no longer in the room reports everyone gone with it: no sound.
        const quiet = !conference.isJoined();

        if (_isRemoteId(id)) {
            dispatch(participantLeft(id, { conference, quiet }));
        }
    });
    conference.on(events.USER_ROLE_CHANGED, (id: string, role: string) => {
        if (id === conference.myUserId()) {
            dispatch(participantUpdated({ id, local: true, role }));
        } else {
            updateRemote(id, { role });
        }
    });
    conference.on(events.DISPLAY_NAME_CHANGED, (id: string, displayName: string) =>
        updateRemote(id, { name: cutDisplayName(displayName) })
    );
    conference.on(events.PARTICIPANT_CONN_STATUS_CHANGED, (id: string, status: string) =>
        updateRemote(id, { connectionStatus: status })
    );

    conference.addCommandListener(AVATAR_ID_COMMAND, (data: { value?: string }, id: string) =>
        updateRemote(id, { avatarID: data.value })
    );
    conference.addCommandListener(AVATAR_URL_COMMAND, (data: { value?: string }, id: string) => {
        // A peer's avatar URL is only ever a web address: anything else could make the app load
        // or run something else.
        if (isHttpURL(data.value)) {
            updateRemote(id, { avatarURL: data.value });
        } else {
            logger.warn(`Ignored an avatar URL of ${id} that is not an http(s) URL`);
        }
    });
    conference.addCommandListener(EMAIL_COMMAND, (data: { value?: string }, id: string) =>
        updateRemote(id, { email: data.value })
    );
}

// A peer names itself (its id is its room nickname): one that calls itself by the local
// participant's placeholder id is not taken in.
function _isRemoteId(id: string): boolean {
    if (id === LOCAL_PARTICIPANT_DEFAULT_ID) {
        logger.warn(`Ignored a participant whose id is "${LOCAL_PARTICIPANT_DEFAULT_ID}"`);

        return false;
    }

    return true;
}

/**
 * Makes the library's conference of the current room, hands it the local tracks, turns its events
 * into actions and joins it with the password the slice holds.
 */
export function createConference() {
    return (dispatch: AppDispatch, getState: GetState) => {
        const state = getState();
        const { connection, locationURL } = state['features/base/connection'];

        if (!connection) {
            throw new Error('Cannot create a conference without a connection!');
        }
        const { password, room } = state['features/base/conference'];

        if (!room) {
            throw new Error('Cannot join a conference without a room name!');
        }
        const conference: VelkaConferenceLike = connection.initVelkaConference(room.toLowerCase(), {
            ...state['features/base/config'],
            applicationName: getName(),
            getWiFiStatsMethod: getVelkaMeetGlobalNS().getWiFiStats
        });

        conference[VELKA_CONFERENCE_URL_KEY] = locationURL;

        dispatch((dispatch_: AppDispatch, getState_: GetState) => {
            const tracks = getLocalTracks(getState_()['features/base/tracks']).map(t => t.velkaTrack);

            if (tracks.length) {
                _addLocalTracksToConference(conference, tracks);
            }
            dispatch_(conferenceWillJoin(conference));
        });

        _addConferenceListeners(conference, dispatch);
        sendLocalParticipant(state, conference);
        conference.join(password);
    };
}

/** Joins the conference that asked for authentication, with the password the slice holds. */
export function checkIfCanJoin() {
    return (_dispatch: AppDispatch, getState: GetState) => {
        const { authRequired, password } = getState()['features/base/conference'];

        authRequired?.join(password);
    };
}

export function conferenceFailed(conference: VelkaConferenceLike, error: string) {
    return { type: CONFERENCE_FAILED, conference, error: { name: error } } satisfies ConferenceAction;
}

export function conferenceJoined(conference: VelkaConferenceLike) {
    return { type: CONFERENCE_JOINED, conference } satisfies ConferenceAction;
}

export function conferenceLeft(conference: VelkaConferenceLike) {
    return { type: CONFERENCE_LEFT, conference } satisfies ConferenceAction;
}

export function conferenceWillJoin(conference: VelkaConferenceLike) {
    return { type: CONFERENCE_WILL_JOIN, conference } satisfies ConferenceAction;
}

export function conferenceWillLeave(conference: VelkaConferenceLike) {
    return { type: CONFERENCE_WILL_LEAVE, conference } satisfies ConferenceAction;
}

export function dataChannelOpened() {
    return { type: DATA_CHANNEL_OPENED } satisfies ConferenceAction;
}

export function kickedOut(conference: VelkaConferenceLike) {
    return { type: KICKED_OUT, conference } satisfies ConferenceAction;
}

export function lockStateChanged(conference: VelkaConferenceLike, locked: boolean) {
    return { type: LOCK_STATE_CHANGED, conference, locked } satisfies ConferenceAction;
}

export function onStartMutedPolicyChanged(audio: boolean, video: boolean) {
    return {
        type: SET_START_MUTED_POLICY,
        startAudioMutedPolicy: audio,
        startVideoMutedPolicy: video
    } satisfies ConferenceAction;
}

export function p2pStatusChanged(p2p: boolean) {
    return { type: P2P_STATUS_CHANGED, p2p };
}

export function setAudioOnly(audioOnly: boolean) {
    return { type: SET_AUDIO_ONLY, audioOnly } satisfies ConferenceAction;
}

export function setDesktopSharingEnabled(desktopSharingEnabled: boolean) {
    return { type: SET_DESKTOP_SHARING_ENABLED, desktopSharingEnabled } satisfies ConferenceAction;
}

export function setFollowMe(enabled: boolean) {
    return { type: SET_FOLLOW_ME, enabled } satisfies ConferenceAction;
}

/** The number of remote videos to receive; none given means the configured number (-1: all). */
export function setLastN(lastN?: number) {
    return (dispatch: AppDispatch, getState: GetState) => {
        let value = lastN;

        if (value === undefined || value === null) {
            value = getState()['features/base/config']?.channelLastN;
            if (value === undefined || value === null) {
                value = -1;
            }
        }

        return dispatch({ type: SET_LASTN, lastN: value } satisfies ConferenceAction);
    };
}

/**
 * Gives a room password to the conference: through `join` it answers a password prompt, through
 * `lock` it protects the room (an empty one removes the protection).
 */
export function setPassword(
    conference: VelkaConferenceLike,
    method: VelkaConferenceLike['join'] | VelkaConferenceLike['lock'],
    password: string
) {
    return (dispatch: AppDispatch, getState: GetState): Promise<unknown> | undefined => {
        switch (method) {
            case conference.join: {
                let state = getState()['features/base/conference'];

                if (state.passwordRequired === conference) {
                    dispatch({ type: SET_PASSWORD, conference, method, password } satisfies ConferenceAction);
                    state = getState()['features/base/conference'];
                    if (state.password === password && !state.passwordRequired && !state.conference) {
                        method.call(conference, password);
                    }
                }
                break;
            }
            case conference.lock: {
                const state = getState()['features/base/conference'];

                if (state.conference === conference) {
                    return callAsPromise(() => method.call(conference, password))
                        .then(() =>
                            dispatch({
                                type: SET_PASSWORD,
                                conference,
                                method,
                                password
                            } satisfies ConferenceAction)
                        )
                        .catch((error: unknown) =>
                            dispatch({ type: SET_PASSWORD_FAILED, error } satisfies ConferenceAction)
                        );
                }

                return Promise.reject();
            }
        }

        return undefined;
    };
}

export function setReceiveVideoQuality(receiveVideoQuality: number) {
    return { type: SET_RECEIVE_VIDEO_QUALITY, receiveVideoQuality } satisfies ConferenceAction;
}

/** Sets the room the app is in; `undefined` when it is in none. */
export function setRoom(room?: string) {
    return { type: SET_ROOM, room } satisfies ConferenceAction;
}

/** Gives the start-muted policy to the current conference, then stores it. */
export function setStartMutedPolicy(startAudioMuted: boolean, startVideoMuted: boolean) {
    return (dispatch: AppDispatch, getState: GetState) => {
        const { conference } = getState()['features/base/conference'];

        conference?.setStartMutedPolicy({ audio: startAudioMuted, video: startVideoMuted });

        return dispatch(onStartMutedPolicyChanged(startAudioMuted, startVideoMuted));
    };
}

export function toggleAudioOnly() {
    return (dispatch: AppDispatch, getState: GetState) =>
        dispatch(setAudioOnly(!getState()['features/base/conference'].audioOnly));
}
