/**
 * The app's icon font, glyph by glyph, in table order: the name, the code point, and what the glyph
 * shows: a Material Design icon (by its name in @material-design-icons/svg) or a drawing of ours
 * (OWN_DRAWINGS in generate-icon-font.ts). `ligatures` are the words the font tool's table keeps
 * for the glyph; `width` is the advance of the glyphs wider than the em square.
 */
export interface GlyphSource {
    /**
     * Unique within the table, but its spelling follows no single pattern: hyphens, underscores,
     * camel case and capitals all occur, as in `share-doc`, `open_in_new`, `recEnable` and `HD`.
     * It need not match the picture either. `star` shows `star_border`, while the filled `star`
     * drawing belongs to `star-full`, and `camera` shows `videocam`. Look at `drawing` before
     * reusing or renaming an entry.
     */
    name: string;
    /**
     * Each code lies in Unicode's Private Use Area (U+E000 to U+F8FF), so no glyph takes the place
     * of a real character and each fits in one UTF-16 unit. Two entries must not share a code,
     * because a font maps a code point to one glyph. The type checks neither rule.
     */
    code: number;
    /**
     * Either an icon name or the word `own`. As `own` is the same for all our drawings, only
     * `name` tells those entries apart, so renaming one of them also affects which drawing is
     * meant. The type is a plain string, so the compiler accepts a misspelt icon name.
     */
    drawing: string;
    /**
     * One string, with several words parted by a comma and a space, as in `live, broadcast`. Where
     * a Material icon has words here, they repeat `drawing` and not `name`: `hangup` has
     * `call_end`. Words may recur between glyphs, as `camera` does for `camera-take-picture` and
     * `mic-camera-combined`, so they can't serve as keys. Entries from `open_in_new` on leave the
     * field out.
     */
    ligatures?: string;
    /**
     * In font units. Just three entries set it, all of them our own drawings: `recDisable` (1140),
     * `recEnable` (1142) and `presentation` (1088). Leaving it out means the glyph is no wider
     * than the em square.
     */
    width?: number;
}

/**
 * The order is the font's table order and not that of the codes: the list opens at 0xe92c and
 * 0xe900 comes fourth, so sorting it would change the table. The codes 0xe900 to 0xe92c are all
 * taken, with no gap (`ninja`, near the end, holds 0xe909), which makes 0xe92d the next free one
 * in that run. The codes outside the run are scattered, so search the whole list before picking
 * one there.
 */
export const GLYPHS: GlyphSource[] = [
    { name: 'live', code: 0xe92c, drawing: 'own', ligatures: 'live, broadcast' },
    { name: 'rec', code: 0xe92b, drawing: 'own', ligatures: 'rec, record' },
    { name: 'camera-take-picture', code: 0xe92a, drawing: 'own', ligatures: 'camera, photo' },
    { name: 'AUD', code: 0xe900, drawing: 'own', ligatures: 'audio, quality' },
    { name: 'HD', code: 0xe927, drawing: 'own', ligatures: 'hd, high' },
    { name: 'LD', code: 0xe928, drawing: 'own', ligatures: 'ld, low' },
    { name: 'SD', code: 0xe929, drawing: 'own', ligatures: 'sd, standard' },
    { name: 'gsm-bars-black', code: 0xe926, drawing: 'own', ligatures: 'signal, bars' },
    { name: 'info', code: 0xe922, drawing: 'info', ligatures: 'info' },
    { name: 'mic-camera-combined', code: 0xe903, drawing: 'own', ligatures: 'mic, camera' },
    { name: 'feedback', code: 0xe91d, drawing: 'thumb_up', ligatures: 'thumb_up' },
    { name: 'toggle-filmstrip', code: 0xe91c, drawing: 'call_to_action', ligatures: 'call_to_action' },
    { name: 'avatar', code: 0xe901, drawing: 'account_circle', ligatures: 'account_circle' },
    { name: 'hangup', code: 0xe905, drawing: 'call_end', ligatures: 'call_end' },
    { name: 'chat', code: 0xe906, drawing: 'chat_bubble_outline', ligatures: 'chat_bubble_outline' },
    { name: 'download', code: 0xe902, drawing: 'cloud_download', ligatures: 'cloud_download' },
    { name: 'edit', code: 0xe907, drawing: 'mode_edit', ligatures: 'mode_edit' },
    { name: 'share-doc', code: 0xe908, drawing: 'description', ligatures: 'description' },
    { name: 'kick', code: 0xe904, drawing: 'eject', ligatures: 'eject' },
    { name: 'menu-up', code: 0xe91f, drawing: 'expand_less', ligatures: 'expand_less' },
    { name: 'menu-down', code: 0xe920, drawing: 'expand_more', ligatures: 'expand_more' },
    { name: 'full-screen', code: 0xe90b, drawing: 'fullscreen', ligatures: 'fullscreen' },
    { name: 'exit-full-screen', code: 0xe90c, drawing: 'fullscreen_exit', ligatures: 'fullscreen_exit' },
    { name: 'star-full', code: 0xe90a, drawing: 'star', ligatures: 'star' },
    { name: 'security', code: 0xe90d, drawing: 'lock_open', ligatures: 'lock_open' },
    { name: 'security-locked', code: 0xe90e, drawing: 'lock_outline', ligatures: 'lock_outline' },
    { name: 'reload', code: 0xe90f, drawing: 'sync', ligatures: 'sync' },
    { name: 'microphone', code: 0xe910, drawing: 'mic', ligatures: 'mic' },
    { name: 'mic-empty', code: 0xe911, drawing: 'mic_none', ligatures: 'mic_none' },
    { name: 'mic-disabled', code: 0xe912, drawing: 'mic_off', ligatures: 'mic_off' },
    { name: 'raised-hand', code: 0xe91e, drawing: 'pan_tool', ligatures: 'pan_tool' },
    { name: 'contactList', code: 0xe91b, drawing: 'people_outline', ligatures: 'people_outline' },
    { name: 'link', code: 0xe913, drawing: 'person_add', ligatures: 'person_add' },
    { name: 'shared-video', code: 0xe914, drawing: 'play_circle_outline', ligatures: 'play_circle_outline' },
    { name: 'settings', code: 0xe915, drawing: 'settings', ligatures: 'settings' },
    { name: 'star', code: 0xe916, drawing: 'star_border', ligatures: 'star_border' },
    { name: 'switch-camera', code: 0xe921, drawing: 'switch_camera', ligatures: 'switch_camera' },
    { name: 'share-desktop', code: 0xe917, drawing: 'tv', ligatures: 'tv' },
    { name: 'camera', code: 0xe918, drawing: 'videocam', ligatures: 'videocam' },
    { name: 'camera-disabled', code: 0xe919, drawing: 'videocam_off', ligatures: 'videocam_off' },
    { name: 'volume', code: 0xe91a, drawing: 'volume_up', ligatures: 'volume_up' },
    { name: 'recDisable', code: 0xe613, drawing: 'own', ligatures: '', width: 1140 },
    { name: 'recEnable', code: 0xe614, drawing: 'own', ligatures: '', width: 1142 },
    { name: 'presentation', code: 0xe603, drawing: 'own', ligatures: '', width: 1088 },
    { name: 'dialpad', code: 0xe925, drawing: 'dialpad', ligatures: 'dialpad' },
    { name: 'visibility', code: 0xe923, drawing: 'visibility', ligatures: 'visibility' },
    { name: 'visibility-off', code: 0xe924, drawing: 'visibility_off', ligatures: 'visibility_off' },
    { name: 'open_in_new', code: 0xe89e, drawing: 'open_in_new' },
    { name: 'restore', code: 0xe8b3, drawing: 'restore' },
    { name: 'navigate_next', code: 0xe409, drawing: 'navigate_next' },
    { name: 'menu', code: 0xe5d2, drawing: 'menu' },
    { name: 'arrow_back', code: 0xe5c4, drawing: 'arrow_back' },
    { name: 'navigate_before', code: 0xe408, drawing: 'navigate_before' },
    { name: 'public', code: 0xe80b, drawing: 'public' },
    { name: 'event_note', code: 0xe616, drawing: 'event_note' },
    { name: 'timer', code: 0xe425, drawing: 'timer' },
    { name: 'bluetooth', code: 0xe1aa, drawing: 'bluetooth_searching' },
    { name: 'headset', code: 0xe310, drawing: 'headset' },
    { name: 'phone-talk', code: 0xe61d, drawing: 'phone_in_talk' },
    { name: 'thumb-menu', code: 0xe5d4, drawing: 'more_vert' },
    { name: 'ninja', code: 0xe909, drawing: 'own' },
    { name: 'phone', code: 0xe0cd, drawing: 'phone' },
    { name: 'add', code: 0xe145, drawing: 'add' }
];
