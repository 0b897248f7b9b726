import { StyleSheet } from 'react-native';

import { ColorPalette, createStyleSheet } from '../../styles';

/** The ringing overlay: a dimmed screen with a centred column of who is being called. */
export default createStyleSheet({
    wrapper: {
        ...StyleSheet.absoluteFill
    },
    overlay: {
        ...StyleSheet.absoluteFill,
        backgroundColor: ColorPalette.black,
        opacity: 0.8
    },
    column: {
        alignItems: 'center' as const,
        flex: 1,
        justifyContent: 'center' as const,
        padding: 16
    },
    // The line keeps its height once it empties, so that nothing below it moves.
    callingText: {
        color: ColorPalette.white,
        fontSize: 18,
        lineHeight: 24,
        marginBottom: 16,
        minHeight: 24
    },
    nameRow: {
        flexDirection: 'row' as const,
        justifyContent: 'center' as const,
        marginTop: 16
    },
    nameText: {
        color: ColorPalette.white,
        fontSize: 20,
        textAlign: 'center' as const
    }
});
