/** The filmstrip may be drawn at all, or not (reduced UI): `{ enabled }`. */
export const SET_FILMSTRIP_ENABLED = Symbol('SET_FILMSTRIP_ENABLED');

/** The filmstrip is hovered: `{ hovered }`. Nothing on the phone hovers. */
export const SET_FILMSTRIP_HOVERED = Symbol('SET_FILMSTRIP_HOVERED');

/** The filmstrip is shown, when enabled: `{ visible }`. */
export const SET_FILMSTRIP_VISIBLE = Symbol('SET_FILMSTRIP_VISIBLE');

/** The actions of this feature. */
export type FilmstripAction =
    | { type: typeof SET_FILMSTRIP_ENABLED; enabled: boolean }
    | { type: typeof SET_FILMSTRIP_HOVERED; hovered: boolean }
    | { type: typeof SET_FILMSTRIP_VISIBLE; visible: boolean };
