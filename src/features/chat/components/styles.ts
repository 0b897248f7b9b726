import { StyleSheet } from 'react-native';

import { ColorPalette } from '../../base/styles';

/**
 * Under white text over a bright picture: the panel's dark is faint, a shadow keeps the letters
 * apart from what shows through.
 */
const legible = {
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2
};

/** The panel over the lower part of the meeting: white on a translucent dark ground. */
export const styles = StyleSheet.create({
    bubble: {
        backgroundColor: 'transparent'
    },
    composer: {
        color: ColorPalette.white
    },
    header: {
        alignItems: 'center',
        height: 20,
        justifyContent: 'center'
    },
    inputToolbar: {
        backgroundColor: 'transparent',
        boxShadow: '0px 0px 3px rgba(0, 0, 0, 0.1)'
    },
    panel: {
        backgroundColor: 'rgba(0, 0, 0, 0.3)',
        height: '60%',
        padding: 10,
        width: '100%'
    },
    send: {
        color: ColorPalette.white,
        ...legible
    },
    system: {
        color: 'rgba(255, 255, 255, 0.85)',
        ...legible
    },
    text: {
        color: ColorPalette.white,
        ...legible
    }
});

export const bubbleStyle = { left: styles.bubble, right: styles.bubble };
export const textStyle = { left: styles.text, right: styles.text };
export const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';
