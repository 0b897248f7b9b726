import { ColorPalette, createStyleSheet } from '../../base/styles';

/** The grey of the section bars and of the line between rows. */
const RULE_COLOR = 'rgba(0, 0, 0, 0.1)';

/** The switches' track: the palette's green when on, a grey that shows on white when off. */
export const SWITCH_TRACK_COLOR = { false: ColorPalette.darkGrey, true: ColorPalette.green } as const;

/**
 * The switches' colours: a white thumb on the track. The browser's switch takes the thumb's colour
 * when on from a property of its own, and would draw it in a teal of its own otherwise.
 */
export const SWITCH_COLORS = {
    activeThumbColor: ColorPalette.white,
    thumbColor: ColorPalette.white,
    trackColor: SWITCH_TRACK_COLOR
};

export default createStyleSheet({
    body: {
        backgroundColor: ColorPalette.white,
        flex: 1
    },
    fieldLabel: {
        color: ColorPalette.black,
        fontSize: 17,
        marginRight: 5
    },
    fieldRow: {
        alignItems: 'center',
        flexDirection: 'row',
        minHeight: 65,
        paddingHorizontal: 8
    },
    fieldSeparator: {
        borderBottomColor: RULE_COLOR,
        borderBottomWidth: 1
    },
    fieldValue: {
        alignItems: 'flex-end',
        flex: 1,
        justifyContent: 'center'
    },
    /** In a wide window a label and its switch stay within reach of each other. */
    form: {
        alignSelf: 'center',
        maxWidth: 720,
        width: '100%'
    },
    page: {
        backgroundColor: ColorPalette.white
    },
    sectionTitle: {
        backgroundColor: RULE_COLOR,
        marginTop: 5,
        padding: 5
    },
    sectionTitleText: {
        color: ColorPalette.black
    }
} as const);
