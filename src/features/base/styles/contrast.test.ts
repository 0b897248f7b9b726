/*
 * Measures the contrast of the colour pairs listed in `PAIRS` and fails when one falls below the
 * WCAG minimum for its kind. The colours are taken from the style objects themselves, so a change
 * there is tested without touching the list. Each pair goes through the same steps: the colour
 * texts are parsed, translucent layers are blended down to one opaque colour, both results are
 * turned into luminances, and their ratio is compared with the minimum. A new pair needs its
 * background layers from the bottom up, starting with an opaque one.
 */
import { describe, expect, it } from 'vitest';

import { alertStyles } from '../../../platform/ui/alert/AlertHost';
import signInStyles from '../../authentication/components/styles';
import { calendarSyncStyles, NOTIFICATION_FOREGROUND } from '../../calendar-sync/components/styles';
import { overlayFrame, pageReloadOverlay } from '../../overlay/components/styles';
import { dialog } from '../dialog/components/styles';
import participantStyles from '../participants/components/styles';
import { loginPageStyles } from '../react/components/LoginPage';
import styles, { TILE_TINTS, UNDERLAY_COLOR } from '../react/components/styles';

import settingsStyles, { SWITCH_TRACK_COLOR } from '../../settings/components/styles';
import welcomeStyles, {
    CREATE_BUTTON_COLOR,
    DRAWER_ICON_COLOR,
    PLACEHOLDER_COLOR
} from '../../welcome/components/styles';

import { ColorPalette } from './ColorPalette';

/**
 * Red, green and blue from 0 to 255, then alpha from 0 (invisible) to 1 (opaque).
 */
type RGBA = [number, number, number, number];

/**
 * Reads six-digit hex and `rgb()` or `rgba()` with commas: `#1b5e20` gives 27, 94, 32 and alpha 1.
 * Other notations, such as colour names or three-digit hex, throw, so a style written that way
 * fails its row instead of being measured wrongly.
 */
function parseColor(color: string): RGBA {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);

    if (hex) {
        return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
    }
    const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(color);

    if (!rgba) {
        throw new Error(`Not a colour this test reads: ${color}`);
    }

    // `rgb()` has no fourth number, so the colour counts as opaque.
    return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

/** The opaque colour of `layers` painted in order, the first one opaque (the surface). */
function composite(layers: string[]): [number, number, number] {
    const [surface, ...rest] = layers.map(parseColor);

    // A translucent bottom layer would have no definite colour, as the result would depend on what
    // lies beneath it.
    expect(surface[3], 'the bottom layer is opaque').toBe(1);

    // Each layer covers what is below it by its alpha and lets the rest through. For `HOME`, (17,
    // 17, 17) at 0.8 over the blue (2, 119, 189) gives red 17 * 0.8 + 2 * 0.2 = 14, green 37.4 and
    // blue 51.4. The results are not rounded.
    return rest.reduce<[number, number, number]>(
        (below, [r, g, b, a]) => [
            r * a + below[0] * (1 - a),
            g * a + below[1] * (1 - a),
            b * a + below[2] * (1 - a)
        ],
        [surface[0], surface[1], surface[2]]
    );
}

/** WCAG relative luminance of an sRGB colour. */
function luminance(rgb: [number, number, number]): number {
    // Undoes the sRGB encoding, since luminance adds up amounts of light and the stored channels
    // are not proportional to light.
    const [r, g, b] = rgb.map(channel => {
        const c = channel / 255;

        // Very dark channels lie on a straight line, the others on a power curve. For 119, c is
        // about 0.467 and the result about 0.184, far less than half the light of 255.
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });

    // The weights add up to 1, so white gives 1 and black 0. Green counts most, because the eye is
    // most sensitive to it.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of a foreground drawn over the background `layers` (bottom first). */
function contrast(foreground: string, layers: string[]): number {
    // The foreground is blended as one more layer on top, so translucent text is measured in the
    // colour it really shows over this background.
    const background = composite(layers);
    // Sorted by luminance, so the ratio is at least 1 for light text on dark and for dark text on
    // light alike.
    const [lighter, darker] = [luminance(composite([...layers, foreground])), luminance(background)].sort(
        (a, b) => b - a
    );

    // The 0.05 on both sides stands for stray light on the screen; it also keeps the division
    // defined when the darker colour is pure black.
    return (lighter + 0.05) / (darker + 0.05);
}

// WCAG's minimums: body text 4.5 : 1; large text (24 px, or 18.66 px bold) and icons 3 : 1.
const MINIMUM = { text: 4.5, large: 3, icon: 3 } as const;

// The surface the kit's lists and spinners are drawn on: the screens' dark app background.
const APP = ColorPalette.appBackground;
// Dialogs and sheets are white cards.
const CARD = ColorPalette.white;
// The sign-in page lies over the home screen's blue, under the default tint (the app background at 0.8).
const HOME = [ColorPalette.blue, 'rgba(17, 17, 17, 0.8)'];

/** Every colour pair the kit, the calendar and the home screens draw: what, the foreground, the background layers (bottom first), the kind. */
const PAIRS: [string, string, string[], keyof typeof MINIMUM][] = [
    ['header title', styles.headerText.color, [styles.screenHeader.backgroundColor], 'text'],
    ['header icon', styles.headerButton.color, [styles.screenHeader.backgroundColor], 'icon'],
    ['paged list bar text', styles.pagedListBarText.color, [styles.pagedListBar.backgroundColor], 'text'],
    ['paged list bar icon', styles.pagedListBarIcon.color, [styles.pagedListBar.backgroundColor], 'icon'],
    [
        'paged list bar, selected entry',
        styles.pagedListBarSelected.color,
        [styles.pagedListBar.backgroundColor],
        'text'
    ],
    ['section header', styles.sectionText.color, [APP, styles.sectionRow.backgroundColor], 'text'],
    ['entry title', styles.entryTitle.color, [APP], 'text'],
    ['detail line', styles.detailLine.color, [APP], 'text'],
    ['detail line of a pressed entry', styles.detailLine.color, [APP, UNDERLAY_COLOR], 'text'],
    ['tile letter, default tint', styles.tileLetter.color, [APP, styles.tile.backgroundColor], 'large'],
    ...TILE_TINTS.map((tint, index): (typeof PAIRS)[number] => [
        `tile letter, tint ${index + 1}`,
        styles.tileLetter.color,
        [APP, tint],
        'large'
    ]),
    ['empty list hint', styles.emptyViewText.color, [APP], 'text'],
    ['empty list icon', styles.emptyViewIcon.color, [APP], 'icon'],
    ['spinner', ColorPalette.white, [APP], 'icon'],
    ['dialog button', dialog.buttonText.color, [CARD], 'text'],
    ['dialog button, disabled', dialog.disabledButtonText.color, [CARD], 'text'],
    ['dialog submit spinner', dialog.buttonText.color, [CARD], 'icon'],
    [
        'participant connection label',
        participantStyles.connectionInfoText.color,
        [participantStyles.connectionInfoContainer.backgroundColor],
        'text'
    ],
    ['sign-in field label', loginPageStyles.label.color, HOME, 'text'],
    ['sign-in field pencil', loginPageStyles.icon.color, HOME, 'icon'],
    [
        'sign-in button text',
        loginPageStyles.buttonText.color,
        [loginPageStyles.button.backgroundColor],
        'text'
    ],
    ['alert title', alertStyles.title.color, [CARD], 'text'],
    ['alert message', alertStyles.message.color, [CARD], 'text'],
    ['alert button', alertStyles.buttonText.color, [CARD], 'text'],
    ['alert button, destructive', alertStyles.destructive.color, [CARD], 'text'],
    ...(['running', 'upcoming'] as const).flatMap((kind): (typeof PAIRS)[number][] => {
        // The two kinds of banner have their own backgrounds, so each foreground has to be
        // measured on the one that belongs to its kind.
        const background = (
            kind === 'running'
                ? calendarSyncStyles.notificationContentPast
                : calendarSyncStyles.notificationContentNext
        ).backgroundColor;

        // Two rows per kind, flattened into the list: the same colours must reach 4.5 as text and
        // 3 as an icon. The text row is the stricter one as long as both share a colour.
        return [
            [`meeting banner text, ${kind}`, NOTIFICATION_FOREGROUND[kind], [background], 'text'],
            [`meeting banner icon, ${kind}`, NOTIFICATION_FOREGROUND[kind], [background], 'icon']
        ];
    }),
    ['home title', welcomeStyles.title.color, [styles.screenHeader.backgroundColor], 'large'],
    [
        '"Create Content"',
        welcomeStyles.createButtonText.color,
        [welcomeStyles.createButton.backgroundColor],
        'text'
    ],
    ['"Create Content" icon', CREATE_BUTTON_COLOR, [welcomeStyles.createButton.backgroundColor], 'icon'],
    ['drawer name', welcomeStyles.drawerName.color, [styles.screenHeader.backgroundColor], 'text'],
    ['drawer entry', welcomeStyles.drawerEntryText.color, [welcomeStyles.drawerBody.backgroundColor], 'text'],
    ['drawer entry icon', DRAWER_ICON_COLOR, [welcomeStyles.drawerBody.backgroundColor], 'icon'],
    ['room-name field', welcomeStyles.roomField.color, [welcomeStyles.roomSheet.backgroundColor], 'text'],
    ['room-name placeholder', PLACEHOLDER_COLOR, [welcomeStyles.roomSheet.backgroundColor], 'text'],
    [
        'room-name "Submit"',
        welcomeStyles.roomSubmitText.color,
        [welcomeStyles.roomSheet.backgroundColor],
        'text'
    ],
    ['settings row label', settingsStyles.fieldLabel.color, [settingsStyles.body.backgroundColor], 'text'],
    [
        'settings section title',
        settingsStyles.sectionTitleText.color,
        [settingsStyles.body.backgroundColor, settingsStyles.sectionTitle.backgroundColor],
        'text'
    ],
    ['settings switch, off', SWITCH_TRACK_COLOR.false, [settingsStyles.body.backgroundColor], 'icon'],
    ['settings switch, on', SWITCH_TRACK_COLOR.true, [settingsStyles.body.backgroundColor], 'icon'],
    ['schedule, no calendar access', calendarSyncStyles.noPermissionMessageText.color, [APP], 'text'],
    [
        'schedule, settings button',
        calendarSyncStyles.noPermissionMessageButtonText.color,
        [APP, calendarSyncStyles.noPermissionMessageButton.backgroundColor],
        'text'
    ],
    [
        'reload overlay title',
        pageReloadOverlay.title.color,
        [overlayFrame.container.backgroundColor],
        'large'
    ],
    [
        'reload overlay message',
        pageReloadOverlay.message.color,
        [overlayFrame.container.backgroundColor],
        'text'
    ],
    [
        'reload overlay actions',
        pageReloadOverlay.button.color,
        [overlayFrame.container.backgroundColor],
        'text'
    ],
    ['sign-in field', signInStyles.dialogTextInput.color, [CARD], 'text'],
    ['sign-in field underline', signInStyles.dialogTextInput.borderBottomColor, [CARD], 'icon'],
    ['sign-in status line', signInStyles.dialogText.color, [CARD], 'text'],
    ['wait-for-host message', signInStyles.waitForOwnerDialog.color, [CARD], 'text']
];

describe('the colours the kit draws', () => {
    // The title uses up the name, the foreground and the layers, so a failing row shows the
    // colours at fault. The fourth value picks the minimum, and a ratio exactly at the minimum
    // passes.
    it.each(PAIRS)('%s (%s on %j) is readable', (_what, foreground, layers, kind) => {
        expect(contrast(foreground, layers)).toBeGreaterThanOrEqual(MINIMUM[kind]);
    });

    // Being readable is not enough to tell the selected entry from its neighbours. Both are
    // measured on the same bar, and the selected one needs more than 1.4 times the contrast: if
    // the others reach 5, it must exceed 7.
    it('keeps the selected bar entry apart from the others', () => {
        expect(
            contrast(styles.pagedListBarSelected.color, [styles.pagedListBar.backgroundColor])
        ).toBeGreaterThan(
            contrast(styles.pagedListBarText.color, [styles.pagedListBar.backgroundColor]) * 1.4
        );
    });

    // Checks the calculation itself against known values, so that the rows above can be relied on.
    it('computes WCAG ratios', () => {
        // The largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
        expect(contrast('#ffffff', ['#000000'])).toBeCloseTo(21, 5);
        // A grey just short of the 4.5 for text: 1.05 / (0.1845 + 0.05) is about 4.48.
        expect(contrast('#777777', ['#ffffff'])).toBeCloseTo(4.48, 2);
        // With alpha 0 the foreground blends into exactly the background colour, so the ratio is
        // 1. Without the blending it would be measured as solid white.
        expect(contrast('rgba(255, 255, 255, 0)', ['#123456'])).toBeCloseTo(1, 5);
    });
});
