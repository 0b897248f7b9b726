import { ColorPalette, createStyleSheet } from '../../base/styles';

/** The grey of the section bars and of the line between rows. */
const RULE_COLOR = 'rgba(0, 0, 0, 0.1)';

/** The switches: the palette's green when on, a grey that shows on white when off. */
export const SWITCH_TRACK_COLOR = { false: ColorPalette.darkGrey, true: ColorPalette.green } as const;
export const SWITCH_THUMB_COLOR = ColorPalette.white;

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
