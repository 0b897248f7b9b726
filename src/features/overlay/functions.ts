import type { ComponentType } from 'react';

import type { AppState } from '../base/registries';

/** An overlay type: a component drawn without properties of its own when `needsRender` says so. */
export interface OverlayType {
    needsRender(state: AppState): boolean;
}

/** An overlay as it is drawn: the class itself, or a wrapper that names it as `WrappedComponent`. */
export type OverlayComponent = ComponentType & { WrappedComponent?: unknown } & Partial<OverlayType>;

/**
 * The first overlay of `overlays` that the state asks for, or none. Each is asked through the
 * type its outer wrapper wraps, where it names one (the translation and store wrappers carry the
 * class's static members too, but the class is the one that declares them).
 */
export function getOverlayToRender(
    state: AppState,
    overlays: readonly OverlayComponent[]
): OverlayComponent | undefined {
    return overlays.find(overlay => {
        const type = (overlay.WrappedComponent ?? overlay) as Partial<OverlayType>;

        return typeof type.needsRender === 'function' && type.needsRender(state);
    });
}

/** A plain space after a digit, before the word that follows it. */
const SPACE_AFTER_NUMBER = /(\d) +(?=\S)/g;

/** Plain spaces before an ellipsis that closes the text. */
const SPACE_BEFORE_CLOSING_ELLIPSIS = / +(?=(?:…|\.{3})$)/;

/**
 * A countdown's text with its number held on one line with the unit after it, and the unit with
 * a closing ellipsis: the spaces between them become no-break spaces. A narrow window otherwise
 * wraps "… in 26 / s…" and leaves the unit alone on the next line (most catalogues write the
 * number and the unit apart with a plain space).
 */
export function keepCountdownTogether(text: string): string {
    return text.replace(SPACE_AFTER_NUMBER, '$1\u00a0').replace(SPACE_BEFORE_CLOSING_ELLIPSIS, '\u00a0');
}
