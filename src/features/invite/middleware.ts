import { createInviteEventSource, Invite, type InviteModule } from '../../platform/native';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../app/actionTypes';
import { getAppProp } from '../app/functions';
import { MiddlewareRegistry, type FeatureMiddleware } from '../base/registries';

import { _SET_EMITTER_SUBSCRIPTIONS, BEGIN_ADD_PEOPLE } from './actionTypes';
import { _setEmitterSubscriptions } from './actions';
import { _onInvite, _onPerformQuery } from './bridge';
import { INVITE_EVENT, PERFORM_QUERY_EVENT } from './constants';
import './outgoingCallSounds';
import { getInviteState } from './reducer';

/**
 * The bridge to the phone's add-people screen: it listens to the screen's searches and invitations
 * while the app is mounted, and asks the host app to show the screen.
 */
export function _inviteBridge(module: InviteModule): FeatureMiddleware {
    return store => next => action => {
        switch (action.type) {
            case _SET_EMITTER_SUBSCRIPTIONS:
                // Whatever replaces the subscriptions, the earlier ones end first.
                for (const subscription of getInviteState(store.getState()).emitterSubscriptions ?? []) {
                    subscription.remove();
                }
                break;
        }
        const result = next(action);

        switch (action.type) {
            case APP_WILL_MOUNT: {
                const events = createInviteEventSource(module);

                store.dispatch(
                    _setEmitterSubscriptions([
                        events.addListener(INVITE_EVENT, event => _onInvite(store, module, event)),
                        events.addListener(PERFORM_QUERY_EVENT, event =>
                            _onPerformQuery(store, module, event)
                        )
                    ])
                );
                break;
            }
            case APP_WILL_UNMOUNT:
                store.dispatch(_setEmitterSubscriptions(undefined));
                break;
            case BEGIN_ADD_PEOPLE: {
                const scope = getAppProp(store.getState(), 'externalAPIScope');

                if (typeof scope === 'string' && scope) {
                    module.beginAddPeople(scope);
                }
                break;
            }
        }

        return result;
    };
}

// Only a phone whose host app has an add-people screen has the bridge.
if (Invite) {
    MiddlewareRegistry.register(_inviteBridge(Invite));
}
