/**
 * The app's colours, by role. Screens name these entries instead of writing colour values. The
 * pairs the kit draws are readable (WCAG: text 4.5 : 1, icons and large text 3 : 1): white text on
 * `green`, `greenLight` text on `green` (the paged list's bar), `blue` text on white (dialog buttons).
 */
export const ColorPalette = {
    appBackground: '#111111',
    black: '#000000',
    blue: '#0277bd',
    buttonUnderlay: '#495258',
    darkGrey: '#555555',
    green: '#1b5e20',
    greenLight: '#a5d6a7',
    lightGrey: '#aaaaaa',
    overflowMenuItemUnderlay: '#ebeced',
    red: '#d00000',
    transparent: 'rgba(0, 0, 0, 0)',
    white: '#ffffff'
} as const;

export type ColorName = keyof typeof ColorPalette;
