import { toState, type Stateful } from '../registries';

import { ASPECT_RATIO_NARROW, type AspectRatio } from './constants';
import type { ResponsiveUIState } from './reducer';

/** The slice "features/base/responsive-ui". */
export function getResponsiveUIState(stateful: Stateful): ResponsiveUIState {
    return toState(stateful)['features/base/responsive-ui'];
}

/** Whether a component made aspect-ratio aware draws for a window taller than wide. */
export function isNarrowAspectRatio(component: { props: { _aspectRatio?: AspectRatio } }): boolean {
    return component.props._aspectRatio === ASPECT_RATIO_NARROW;
}

/** Whether the interface is reduced to the large video. */
export function isReducedUI(stateful: Stateful): boolean {
    return Boolean(getResponsiveUIState(stateful)?.reducedUI);
}
