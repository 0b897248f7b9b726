import { StyleSheet } from 'react-native';

import { ColorPalette, createStyleSheet } from '../../styles';

/** The prompt's button texts. */
export const dialog = createStyleSheet({
    buttonText: {
        color: ColorPalette.blue
    },
    disabledButtonText: {
        color: ColorPalette.darkGrey
    }
});

/** The sheet along the bottom edge, over a dimmed screen. */
export const bottomSheetStyles = createStyleSheet({
    backdrop: {
        ...StyleSheet.absoluteFill
    },
    overlay: {
        ...StyleSheet.absoluteFill,
        backgroundColor: ColorPalette.black,
        opacity: 0.8
    },
    container: {
        alignItems: 'flex-end' as const,
        flex: 1,
        flexDirection: 'row' as const,
        justifyContent: 'center' as const
    },
    sheet: {
        backgroundColor: ColorPalette.white,
        flex: 1,
        paddingHorizontal: 16,
        paddingVertical: 8
    }
});
