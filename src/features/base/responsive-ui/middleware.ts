import { Dimensions, type EmitterSubscription, type ScaledSize } from 'react-native';

import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../../app/actionTypes';
import { MiddlewareRegistry, type MiddlewareStore } from '../registries';

import { setAspectRatio, setReducedUI } from './actions';

/** The window-size listener of the mounted application, removed when it unmounts. */
let subscription: Pick<EmitterSubscription, 'remove'> | undefined;

function _takeSize(store: MiddlewareStore, { width, height }: Pick<ScaledSize, 'width' | 'height'>) {
    store.dispatch(setAspectRatio(width, height));
    store.dispatch(setReducedUI(width, height));
}

// The window's shape and size, from the start and at each change (a rotation, a resized browser
// window, a picture-in-picture window): the screens lay themselves out from them.
MiddlewareRegistry.register(store => next => action => {
    const result = next(action);

    switch (action.type) {
        case APP_WILL_MOUNT:
            subscription?.remove();
            subscription = Dimensions.addEventListener('change', ({ window }) => _takeSize(store, window));
            _takeSize(store, Dimensions.get('window'));
            break;
        case APP_WILL_UNMOUNT:
            subscription?.remove();
            subscription = undefined;
            break;
    }

    return result;
});
