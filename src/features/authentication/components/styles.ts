import type { TextStyle } from 'react-native';

import { BoxModel, ColorPalette, createStyleSheet } from '../../base/styles';

// The underline shows which field has the focus; a browser's own focus ring is not drawn.
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

/** The sign-in dialogs' content, which takes the place of the prompt's text field. */
export default createStyleSheet({
    /** The login dialog's column: user field, password field, status line. */
    loginDialog: {
        flexDirection: 'column' as const,
        marginBottom: BoxModel.margin,
        marginTop: BoxModel.margin
    },
    dialogTextInput: {
        ...NO_OUTLINE,
        borderBottomColor: ColorPalette.darkGrey,
        borderBottomWidth: 1,
        color: ColorPalette.black,
        fontSize: 18,
        height: 50
    },
    /** The field that has the focus: a thicker underline in the dialog buttons' blue. */
    focusedTextInput: {
        borderBottomColor: ColorPalette.blue,
        borderBottomWidth: 2
    },
    /** The status line keeps its height when it is empty, so that nothing jumps when a text comes. */
    dialogText: {
        color: ColorPalette.darkGrey,
        fontSize: 14,
        lineHeight: 20,
        marginTop: BoxModel.margin,
        minHeight: 20
    },
    waitForOwnerDialog: {
        color: ColorPalette.black,
        fontSize: 16,
        lineHeight: 22,
        marginBottom: BoxModel.margin,
        marginTop: BoxModel.margin
    },
    bold: {
        fontWeight: 'bold' as const
    }
});
