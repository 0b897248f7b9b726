import { appNavigate } from '../app/actions';
import { CONFERENCE_JOINED, KICKED_OUT, type ConferenceAction } from '../base/conference/actionTypes';
import { conferenceFailed, setReceiveVideoQuality } from '../base/conference/actions';
import { VIDEO_QUALITY_LEVELS } from '../base/conference/constants';
import { isAudioOnly } from '../base/conference/functions';
import { VelkaConferenceEvents } from '../base/lib-velka-meet';
import { MiddlewareRegistry, type ActionOf, type MiddlewareStore } from '../base/registries';
import { SET_REDUCED_UI, type ResponsiveUIAction } from '../base/responsive-ui/actionTypes';
import { isReducedUI } from '../base/responsive-ui/functions';
import { setFilmstripEnabled } from '../filmstrip/actions';
import { setToolboxEnabled } from '../toolbox/actions';

/**
 * A window too small for the controls shows the large video alone, at a low height (unless the
 * meeting is audio-only, which receives no video at all); a large enough one gets everything back.
 */
function _applyReducedUI(store: MiddlewareStore) {
    const reducedUI = isReducedUI(store.getState());

    store.dispatch(setToolboxEnabled(!reducedUI));
    store.dispatch(setFilmstripEnabled(!reducedUI));
    if (!isAudioOnly(store.getState())) {
        store.dispatch(
            setReceiveVideoQuality(reducedUI ? VIDEO_QUALITY_LEVELS.LOW : VIDEO_QUALITY_LEVELS.HIGH)
        );
    }
}

/** Being kicked out fails the conference (so every feature hears of it) and returns home. */
function _kickedOut(store: MiddlewareStore, action: ActionOf<ConferenceAction, typeof KICKED_OUT>) {
    store.dispatch(conferenceFailed(action.conference, VelkaConferenceEvents.KICKED));
    store.dispatch(appNavigate(undefined));
}

// After the reducers: the conference screen's rules for reduced UI and for being kicked out.
MiddlewareRegistry.register<ConferenceAction | ResponsiveUIAction>(store => next => action => {
    const result = next(action);

    switch (action.type) {
        case CONFERENCE_JOINED:
        case SET_REDUCED_UI:
            _applyReducedUI(store);
            break;
        case KICKED_OUT:
            _kickedOut(store, action);
            break;
    }

    return result;
});
