import { toState, type Stateful } from '../base/registries';

import type { BackgroundState } from './reducer';

/** The slice of the background feature. */
export function getBackgroundState(stateful: Stateful): BackgroundState {
    return toState(stateful)['features/background'];
}
