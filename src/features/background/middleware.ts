import { AppState, type NativeEventSubscription } from 'react-native';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, type AppAction } from '../app/actionTypes';
import { MiddlewareRegistry, type ActionOf, type MiddlewareStore, type Next } from '../base/registries';

import { _SET_APP_STATE_LISTENER, APP_STATE_CHANGED, type BackgroundAction } from './actionTypes';
import { _setAppStateListener, _setBackgroundVideoMuted, appStateChanged } from './actions';
import { getBackgroundState } from './functions';
import type { AppStateListener } from './reducer';

// The platform hands back a subscription for each listener added; removing the listener is
// removing that subscription.
const subscriptions = new Map<AppStateListener, NativeEventSubscription | undefined>();

function _addListener(listener: AppStateListener) {
    subscriptions.set(listener, AppState.addEventListener('change', listener));
}

function _removeListener(listener: AppStateListener) {
    subscriptions.get(listener)?.remove();
    subscriptions.delete(listener);
}

// The platform holds at most one listener of the app's, the one the slice names: a change of it
// takes the old one off the platform and puts the new one on.
function _setListener(
    store: MiddlewareStore,
    next: Next,
    action: ActionOf<BackgroundAction, typeof _SET_APP_STATE_LISTENER>
) {
    const before = getBackgroundState(store).appStateListener;
    const result = next(action);
    const after = getBackgroundState(store).appStateListener;

    if (before !== after) {
        if (before) {
            _removeListener(before);
        }
        if (after) {
            _addListener(after);
        }
    }

    return result;
}

// The mute is asked for before the new state reaches the slice, which meanwhile still holds the
// state it came from. "inactive" (a passing state of the phone, such as a call coming in or the
// system's task list) changes nothing, so a short interruption does not turn the camera off and on.
function _appStateChanged(
    store: MiddlewareStore,
    next: Next,
    action: ActionOf<BackgroundAction, typeof APP_STATE_CHANGED>
) {
    switch (action.appState) {
        case 'active':
            store.dispatch(_setBackgroundVideoMuted(false));
            break;
        case 'background':
            store.dispatch(_setBackgroundVideoMuted(true));
            break;
    }

    return next(action);
}

MiddlewareRegistry.register<BackgroundAction | AppAction>(store => next => action => {
    switch (action.type) {
        case APP_WILL_MOUNT:
            store.dispatch(
                _setAppStateListener((appState: string) => store.dispatch(appStateChanged(appState)))
            );
            break;
        case APP_WILL_UNMOUNT:
            store.dispatch(_setAppStateListener(undefined));
            break;
        case _SET_APP_STATE_LISTENER:
            return _setListener(store, next, action);
        case APP_STATE_CHANGED:
            return _appStateChanged(store, next, action);
    }

    return next(action);
});
