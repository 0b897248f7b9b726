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
