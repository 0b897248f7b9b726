/** The app's colours, by role. Screens name these entries instead of writing colour values. */
export const ColorPalette = {
    appBackground: '#111111',
    black: '#000000',
    blue: '#17a0db',
    buttonUnderlay: '#495258',
    darkGrey: '#555555',
    green: '#2e7d32',
    greenLight: '#4caf50',
    lightGrey: '#aaaaaa',
    overflowMenuItemUnderlay: '#ebeced',
    red: '#d00000',
    transparent: 'rgba(0, 0, 0, 0)',
    white: '#ffffff'
} as const;

export type ColorName = keyof typeof ColorPalette;
