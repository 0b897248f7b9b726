/** The device was found to have been suspended (asleep) and woken again. */
export const SUSPEND_DETECTED = Symbol('SUSPEND_DETECTED');

/** A browser's media-permission prompt came up or went: `{ browser, isVisible }`. */
export const MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED = Symbol(
    'MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED'
);

/** The actions of this feature. */
export type OverlayAction =
    | { type: typeof SUSPEND_DETECTED }
    | { type: typeof MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED; browser: string; isVisible: boolean };
