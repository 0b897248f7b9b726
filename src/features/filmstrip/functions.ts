import { getParticipantCount, getPinnedParticipant } from '../base/participants/functions';
import { toState, type Stateful } from '../base/registries';
import { getToolboxState } from '../toolbox/functions';

import type { FilmstripState } from './reducer';

/** The slice "features/filmstrip". */
export function getFilmstripState(stateful: Stateful): FilmstripState {
    return toState(stateful)['features/filmstrip'];
}

/**
 * Whether the other participants' small videos should show: always with three or more in the
 * meeting, or when the server config turns one-to-one mode off; with two, while the strip is
 * hovered, the toolbox is wanted, or the user has pinned themselves (so the other is in the strip).
 */
export function shouldRemoteVideosBeVisible(stateful: Stateful): boolean {
    const state = toState(stateful);
    const count = getParticipantCount(state);

    return Boolean(
        count > 2 ||
        (count > 1 &&
            (getFilmstripState(state).hovered ||
                getToolboxState(state).visible ||
                getPinnedParticipant(state)?.local)) ||
        state['features/base/config']?.disable1On1Mode
    );
}
