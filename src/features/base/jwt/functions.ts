/*
 * Reads the token slice out of whatever `toState` accepts.
 */
import { toState, type Stateful } from '../registries';

import { STORE_NAME, type JwtState } from './constants';

/** The token slice. */
export function getJwtState(stateful: Stateful): JwtState {
    return toState(stateful)[STORE_NAME];
}
