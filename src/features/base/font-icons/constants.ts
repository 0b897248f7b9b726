import selection from './selection.json';

/** The icon font's family, as the glyph table names it. */
export const FONT_FAMILY: string = selection.preferences.fontPref.metadata.fontFamily;

/** Every glyph of the font: its name and its code point. */
export const GLYPH_MAP: Readonly<Record<string, number>> = Object.freeze(
    Object.fromEntries(selection.icons.map(({ properties }) => [properties.name, properties.code]))
);
