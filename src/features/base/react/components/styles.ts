import { BoxModel, ColorPalette, createStyleSheet } from '../../styles';

/** Inner spacing of the header row; also the base of the top inset on old iOS versions. */
export const HEADER_PADDING = BoxModel.padding;

/** Background of the header and of the status bar while a header shows. */
export const STATUSBAR_COLOR = ColorPalette.green;

/** Width of the side bar panel and the distance it slides. */
export const SIDEBAR_WIDTH = 250;

/** Colour under a pressed row of the section list. */
export const UNDERLAY_COLOR = 'rgba(255, 255, 255, 0.2)';

const HEADER_STYLES = {
    /** The icons of a header. */
    headerButton: {
        alignSelf: 'center',
        color: ColorPalette.white,
        fontSize: 26,
        paddingRight: 22
    },
    headerOverlay: {
        backgroundColor: STATUSBAR_COLOR
    },
    /** The title of a header. */
    headerText: {
        color: ColorPalette.white,
        fontSize: 20
    },
    /** The root of a full screen. */
    page: {
        alignItems: 'stretch',
        bottom: 0,
        flex: 1,
        flexDirection: 'column',
        left: 0,
        overflow: 'hidden',
        position: 'absolute',
        right: 0,
        top: 0
    },
    screenHeader: {
        alignItems: 'center',
        backgroundColor: STATUSBAR_COLOR,
        flexDirection: 'row',
        height: 56,
        justifyContent: 'flex-start',
        padding: HEADER_PADDING
    }
} as const;

// The pager, section-list and side-menu groups join this sheet with their components.
const PAGER_STYLES = {} as const;
const SECTION_LIST_STYLES = {} as const;
const SIDEBAR_STYLES = {} as const;

/** The kit's one style sheet: plain style objects that callers put in style lists or spread. */
export default createStyleSheet({
    ...HEADER_STYLES,
    ...PAGER_STYLES,
    ...SECTION_LIST_STYLES,
    ...SIDEBAR_STYLES
});
