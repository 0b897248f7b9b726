/*
 * Builds the strip's plain actions for dispatch; each creator passes its argument through
 * `Boolean`, so a missing value travels as false, and `satisfies` checks the shape without
 * widening it.
 */
import {
    SET_FILMSTRIP_ENABLED,
    SET_FILMSTRIP_HOVERED,
    SET_FILMSTRIP_VISIBLE,
    type FilmstripAction
} from './actionTypes';

export function setFilmstripEnabled(enabled: boolean) {
    return { type: SET_FILMSTRIP_ENABLED, enabled: Boolean(enabled) } satisfies FilmstripAction;
}

export function setFilmstripHovered(hovered: boolean) {
    return { type: SET_FILMSTRIP_HOVERED, hovered: Boolean(hovered) } satisfies FilmstripAction;
}

export function setFilmstripVisible(visible: boolean) {
    return { type: SET_FILMSTRIP_VISIBLE, visible: Boolean(visible) } satisfies FilmstripAction;
}
