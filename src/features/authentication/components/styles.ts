import { BoxModel, ColorPalette, createStyleSheet } from '../../base/styles';

/** The sign-in dialogs' content, which takes the place of the prompt's text field. */
export default createStyleSheet({
    /** The login dialog's column: user field, password field, status line. */
    loginDialog: {
        flexDirection: 'column' as const,
        marginBottom: BoxModel.margin,
        marginTop: BoxModel.margin
    },
    dialogTextInput: {
        borderBottomColor: ColorPalette.lightGrey,
        borderBottomWidth: 1,
        color: ColorPalette.black,
        fontSize: 18,
        height: 50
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
