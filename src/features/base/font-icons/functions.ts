/** The class prefix with which buttons name their glyphs. */
export const GLYPH_PREFIX = 'icon-';

/**
 * The glyph that an icon name draws: the text up to the first blank (later words such as
 * "toggled" do not change it), without a leading "icon-".
 */
export function toGlyphName(iconName: string): string {
    const [first = ''] = iconName.trim().split(/\s+/);

    return first.startsWith(GLYPH_PREFIX) ? first.slice(GLYPH_PREFIX.length) : first;
}
