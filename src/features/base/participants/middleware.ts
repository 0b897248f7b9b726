import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, type AppAction } from '../../app/actionTypes';
import { CONFERENCE_LEFT, CONFERENCE_WILL_JOIN, type ConferenceAction } from '../conference/actionTypes';
import { getMeetingConference } from '../conference/functions';
import { MiddlewareRegistry, type ActionOf, type AppDispatch, type AppState } from '../registries';
import { playSound, registerSound, unregisterSound } from '../sounds/actions';

import {
    DOMINANT_SPEAKER_CHANGED,
    KICK_PARTICIPANT,
    MUTE_REMOTE_PARTICIPANT,
    PARTICIPANT_JOINED,
    PARTICIPANT_LEFT,
    PARTICIPANT_UPDATED,
    type ParticipantsAction
} from './actionTypes';
import {
    localParticipantIdChanged,
    localParticipantJoined,
    participantLeft,
    participantUpdated
} from './actions';
import {
    LOCAL_PARTICIPANT_DEFAULT_ID,
    PARTICIPANT_ROLE,
    PARTICIPANT_JOINED_FILE,
    PARTICIPANT_JOINED_SOUND_ID,
    PARTICIPANT_LEFT_FILE,
    PARTICIPANT_LEFT_SOUND_ID
} from './constants';
import { getLocalParticipant, getParticipantCount, getParticipants } from './functions';

// The join and leave sounds stay quiet in a meeting that starts muted from a given size on, and
// for the participants that go with the end of the meeting.
function _maybePlaySound(
    state: AppState,
    action: ActionOf<ParticipantsAction, typeof PARTICIPANT_JOINED | typeof PARTICIPANT_LEFT>,
    dispatch: AppDispatch
) {
    const local = action.type === PARTICIPANT_JOINED && action.participant.local;
    const quiet = action.type === PARTICIPANT_LEFT && action.quiet;

    if (local || quiet) {
        return;
    }
    const { startAudioMuted } = state['features/base/config'] ?? {};

    if (startAudioMuted && getParticipantCount(state) >= startAudioMuted) {
        return;
    }
    dispatch(
        playSound(
            action.type === PARTICIPANT_JOINED ? PARTICIPANT_JOINED_SOUND_ID : PARTICIPANT_LEFT_SOUND_ID
        )
    );
}

// Whether a CONFERENCE_LEFT concerns the meeting the local participant is in, or any when none is
// in progress. A late one of the conference being left, after the next one started, leaves the
// new meeting's id alone.
function _isCurrentMeeting(state: AppState, conference: unknown): boolean {
    const meeting = getMeetingConference(state['features/base/conference']);

    return !meeting || conference === meeting;
}

// A conference that ends takes its remote participants with it, however it ended (left, failed,
// kicked, the connection lost) and whoever reported the end: each goes with its PARTICIPANT_LEFT,
// without the leave sound. In the meeting that ends, the local participant takes its default id
// back and has no role in any room.
function _conferenceLeft(state: AppState, conference: object, dispatch: AppDispatch) {
    for (const participant of getParticipants(state)) {
        if (!participant.local && participant.conference === conference) {
            dispatch(participantLeft(participant.id, { conference, quiet: true }));
        }
    }
    if (_isCurrentMeeting(state, conference)) {
        dispatch(localParticipantIdChanged(LOCAL_PARTICIPANT_DEFAULT_ID));
        dispatch(participantUpdated({ local: true, role: PARTICIPANT_ROLE.NONE }));
    }
}

MiddlewareRegistry.register<ParticipantsAction | ConferenceAction | AppAction>(store => next => action => {
    const { dispatch, getState } = store;

    if (action.type === PARTICIPANT_JOINED || action.type === PARTICIPANT_LEFT) {
        _maybePlaySound(getState(), action, dispatch);
    }

    switch (action.type) {
        case APP_WILL_MOUNT: {
            dispatch(registerSound(PARTICIPANT_JOINED_SOUND_ID, PARTICIPANT_JOINED_FILE));
            dispatch(registerSound(PARTICIPANT_LEFT_SOUND_ID, PARTICIPANT_LEFT_FILE));

            const result = next(action);
            const { avatarID, avatarURL, displayName, email } = getState()['features/base/settings'] ?? {};

            dispatch(localParticipantJoined({ avatarID, avatarURL, email, name: displayName }));

            return result;
        }

        case APP_WILL_UNMOUNT:
            dispatch(unregisterSound(PARTICIPANT_JOINED_SOUND_ID));
            dispatch(unregisterSound(PARTICIPANT_LEFT_SOUND_ID));
            break;

        case CONFERENCE_WILL_JOIN:
            dispatch(localParticipantIdChanged(action.conference.myUserId()));
            break;

        case CONFERENCE_LEFT:
            if (action.conference) {
                _conferenceLeft(getState(), action.conference, dispatch);
            }
            break;

        case DOMINANT_SPEAKER_CHANGED: {
            const local = getLocalParticipant(getState());

            if (local) {
                const { id } = action.participant;

                dispatch(participantUpdated({ id, local: local.id === id, raisedHand: false }));
            }
            break;
        }

        case PARTICIPANT_JOINED:
        case PARTICIPANT_UPDATED: {
            const { participant } = action;
            const { conference } = getState()['features/base/conference'];

            if (participant?.local && 'raisedHand' in participant && conference) {
                conference.setLocalParticipantProperty('raisedHand', participant.raisedHand);
            }
            break;
        }

        case KICK_PARTICIPANT:
        case MUTE_REMOTE_PARTICIPANT: {
            const { conference } = getState()['features/base/conference'];

            if (conference) {
                if (action.type === KICK_PARTICIPANT) {
                    conference.kickParticipant(action.id);
                } else {
                    conference.muteParticipant(action.id);
                }
            }
            break;
        }
    }

    return next(action);
});
