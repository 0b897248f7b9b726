/** A window taller than wide: the filmstrip runs along the bottom. */
export const ASPECT_RATIO_NARROW = Symbol('ASPECT_RATIO_NARROW');

/** A window at least as wide as tall: the filmstrip runs down the right edge. */
export const ASPECT_RATIO_WIDE = Symbol('ASPECT_RATIO_WIDE');

export type AspectRatio = typeof ASPECT_RATIO_NARROW | typeof ASPECT_RATIO_WIDE;

/**
 * Below this smaller side (in layout pixels) the window is too small for the meeting's controls
 * (a picture-in-picture window, a split screen): the interface is reduced to the large video.
 */
export const REDUCED_UI_THRESHOLD = 300;
