import { StyleSheet } from 'react-native';

import { BoxModel, ColorPalette, createStyleSheet } from '../../base/styles';

/** The frame of every full-screen overlay: the whole screen, in red. */
export const overlayFrame = createStyleSheet({
    container: {
        ...StyleSheet.absoluteFill,
        backgroundColor: ColorPalette.red
    }
});

/** The reload countdown: title and message at the top, the spinner in the middle, the two actions at the bottom. */
export const pageReloadOverlay = createStyleSheet({
    container: {
        flex: 1,
        marginBottom: BoxModel.margin,
        marginHorizontal: BoxModel.margin,
        marginTop: BoxModel.margin * 3
    },
    loadingIndicator: {
        ...StyleSheet.absoluteFill,
        alignItems: 'center' as const,
        justifyContent: 'center' as const
    },
    title: {
        color: ColorPalette.white,
        fontSize: 24,
        textAlign: 'center' as const
    },
    message: {
        color: ColorPalette.white,
        fontSize: 16,
        marginTop: BoxModel.margin,
        textAlign: 'center' as const
    },
    buttonBox: {
        bottom: BoxModel.margin,
        left: 0,
        position: 'absolute' as const,
        right: 0
    },
    // Padding rather than margin: the same look, with the whole band pressable.
    button: {
        color: ColorPalette.white,
        fontSize: 20,
        paddingVertical: BoxModel.margin,
        textAlign: 'center' as const
    }
});
