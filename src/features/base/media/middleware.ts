import { SET_ROOM, type ConferenceAction } from '../conference/actionTypes';
import { MiddlewareRegistry, type MiddlewareStore } from '../registries';
import { getPropertyValue } from '../settings/functions';

import { setAudioMuted, setVideoMuted } from './actions';
import { VIDEO_MUTISM_AUTHORITY } from './constants';

/**
 * A meeting starts with the microphone (the camera) off when the user's start-muted switch (or a
 * link's "config." override of it) says so: the media state is set before the room reaches the
 * reducers, so the microphone is made muted and the camera kept from the home screen's preview is
 * muted at once. A switch that is off changes nothing.
 *
 * Going home undoes the user's mutes: the home screen has no control to turn the camera back on
 * for its preview, and the next meeting must start as the switches then say, not as the last
 * meeting ended. Mutes of other authorities (the background, audio-only) are theirs to lift.
 */
function _applyStartMuted({ dispatch, getState }: MiddlewareStore, room: unknown) {
    if (!room) {
        dispatch(setAudioMuted(false));
        dispatch(setVideoMuted(false, VIDEO_MUTISM_AUTHORITY.USER));

        return;
    }
    const state = getState();

    if (getPropertyValue(state, 'startWithAudioMuted') === true) {
        dispatch(setAudioMuted(true));
    }
    if (getPropertyValue(state, 'startWithVideoMuted') === true) {
        dispatch(setVideoMuted(true, VIDEO_MUTISM_AUTHORITY.USER));
    }
}

MiddlewareRegistry.register<ConferenceAction>(store => next => action => {
    if (action.type === SET_ROOM) {
        _applyStartMuted(store, action.room);
    }

    return next(action);
});
