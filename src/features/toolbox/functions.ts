import { toState, type Stateful } from '../base/registries';

import type { ToolboxState } from './reducer';

/** The slice "features/toolbox". */
export function getToolboxState(stateful: Stateful): ToolboxState {
    return toState(stateful)['features/toolbox'];
}

/** Whether the toolbox may show now: it is both enabled and wanted. */
export function isToolboxVisible(stateful: Stateful): boolean {
    const { enabled, visible } = getToolboxState(stateful);

    return enabled && visible;
}

/** The width of the hang-up button, and so of the row's tallest button. */
const HANGUP_SIZE = 60;

/** The horizontal margin of a base toolbar button, on each side. */
const BUTTON_MARGIN = 7;

/** The base button's own size, which a row never goes below once its width is known. */
const BASE_SIZE = 40;

/**
 * The size of the bottom row's circular buttons for a toolbox `width` wide: the width left after
 * the hang-up button and five buttons' margins, shared by four (so the row keeps room at its
 * sides), at most 85 % of the hang-up button, rounded to an even number (halves up). No width yet
 * (0 or less) gives that value, and no row. A known width never gives less than the base
 * button's 40: the hang-up row never vanishes on a narrow window.
 */
export function calculateButtonSize(width: number): number {
    if (width <= 0) {
        return width;
    }
    let size = (width - HANGUP_SIZE - 5 * BUTTON_MARGIN * 2) / 4;

    size = Math.max(size, BASE_SIZE);
    size = Math.min(size, HANGUP_SIZE * 0.85);

    return 2 * Math.round(size / 2);
}
