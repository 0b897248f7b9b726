import { BoxModel, ColorPalette, createStyleSheet } from '../../styles';

const STYLES = {
    /**
     * Centred across its parent, never stretched: sized by its width and height alone. (That is
     * what `flex: 0` means to the phone; a browser reads `flex: 0` as a zero basis and would
     * collapse the avatar, so the two parts are written out.)
     */
    avatar: {
        alignSelf: 'center',
        flexGrow: 0,
        flexShrink: 0
    },

    /** The connection label: a dark pill under the avatar. */
    connectionInfoContainer: {
        alignSelf: 'center',
        backgroundColor: ColorPalette.darkGrey,
        borderRadius: 20,
        marginTop: BoxModel.margin
    },

    connectionInfoText: {
        color: ColorPalette.white,
        fontSize: 12,
        margin: BoxModel.margin,
        textAlign: 'center'
    },

    /** Fills its parent; its content is centred along the column and stretched across it. */
    participantView: {
        alignItems: 'stretch',
        flex: 1,
        justifyContent: 'center'
    }
} as const;

export default createStyleSheet(STYLES);
