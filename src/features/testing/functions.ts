import { toState, type Stateful } from '../base/registries';

/** Test mode is on when the server config's `testing` record sets `testMode`. */
export function isTestModeEnabled(stateful: Stateful): boolean {
    return Boolean(toState(stateful)['features/base/config']?.testing?.testMode);
}
