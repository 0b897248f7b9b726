/**
 * The glyphs of the two stock icon sets that the screens draw, with their code points in the
 * installed fonts (a test checks them against the sets' own glyph maps). Only these are bundled:
 * the full maps would add some 13 KB to the first page for a handful of icons. Add a row to draw
 * another.
 */

/** The first set (line icons), by today's names. */
export const IONICONS_GLYPHS = {
    add: 0xf103,
    'chevron-down': 0xf232,
    'create-outline': 0xf293,
    'exit-sharp': 0xf2df,
    'settings-sharp': 0xf56d
} as const;

/**
 * The first set's older names, with an "ios-" or "md-" style prefix, that the screens use: today
 * the iOS style is the plain or outline glyph, the Material style the sharp one, and the iOS arrow
 * was a chevron.
 */
export const IONICONS_OLDER_NAMES = {
    'ios-add': 'add',
    'ios-arrow-down': 'chevron-down',
    'ios-create-outline': 'create-outline',
    'md-exit': 'exit-sharp',
    'md-settings': 'settings-sharp'
} as const satisfies Record<string, keyof typeof IONICONS_GLYPHS>;

/** The second set (pictograms). */
export const FONTAWESOME_GLYPHS = {
    bullhorn: 0xf0a1,
    pencil: 0xf040,
    star: 0xf005
} as const;

export type IoniconName = keyof typeof IONICONS_GLYPHS | keyof typeof IONICONS_OLDER_NAMES;
export type FontAwesomeName = keyof typeof FONTAWESOME_GLYPHS;

/** Today's name of a glyph of the first set named either way. */
export function toIoniconName(name: IoniconName): keyof typeof IONICONS_GLYPHS {
    return name in IONICONS_OLDER_NAMES
        ? IONICONS_OLDER_NAMES[name as keyof typeof IONICONS_OLDER_NAMES]
        : (name as keyof typeof IONICONS_GLYPHS);
}
