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

const TEXT_COLOR = 'rgba(255, 255, 255, 0.6)';

/** The styles of the paged list: its pages and the icon bar under them. */
const PAGER_STYLES = {
    pagedList: {
        flex: 1,
        flexDirection: 'column'
    },
    pagedListDisabled: {
        opacity: 0.2
    },
    pagedListPages: {
        flex: 1
    },
    pagedListBar: {
        alignItems: 'stretch',
        backgroundColor: ColorPalette.green,
        flexDirection: 'row',
        height: 56,
        justifyContent: 'center'
    },
    pagedListBarEntry: {
        alignItems: 'center',
        flex: 1,
        flexDirection: 'column',
        justifyContent: 'center'
    },
    pagedListBarIcon: {
        color: ColorPalette.greenLight,
        fontSize: 24
    },
    /** A picture in the bar, as large as a glyph. */
    pagedListBarImage: {
        height: 24,
        width: 24
    },
    pagedListBarText: {
        color: ColorPalette.greenLight
    },
    pagedListBarSelected: {
        color: ColorPalette.white
    }
} as const;

/** The tile tints, picked by an entry's `colorBase`. */
export const TILE_TINTS = [
    'rgba(232, 105, 156, 0.4)',
    'rgba(255, 198, 115, 0.4)',
    'rgba(128, 128, 255, 0.4)',
    'rgba(105, 232, 194, 0.4)',
    'rgba(234, 255, 128, 0.4)'
] as const;

const detailLine = {
    color: TEXT_COLOR,
    fontSize: 14
} as const;

/** The styles of the section list. */
const SECTION_LIST_STYLES = {
    sectionListContainer: {
        flex: 1
    },
    sectionList: {
        flex: 1,
        flexDirection: 'column'
    },
    sectionRow: {
        alignItems: 'center',
        backgroundColor: 'rgba(255, 255, 255, 0.2)',
        flex: 1,
        flexDirection: 'row',
        padding: 5
    },
    sectionText: {
        color: TEXT_COLOR,
        fontSize: 14,
        fontWeight: 'normal'
    },
    entryRow: {
        alignItems: 'center',
        flex: 1,
        flexDirection: 'row',
        paddingVertical: 5
    },
    tileBox: {
        alignItems: 'center',
        flexDirection: 'row',
        justifyContent: 'space-around',
        padding: 5
    },
    tile: {
        alignItems: 'center',
        backgroundColor: 'rgba(23, 160, 219, 0.4)',
        borderRadius: 65,
        height: 65,
        justifyContent: 'center',
        width: 65
    },
    tint1: {
        backgroundColor: TILE_TINTS[0]
    },
    tint2: {
        backgroundColor: TILE_TINTS[1]
    },
    tint3: {
        backgroundColor: TILE_TINTS[2]
    },
    tint4: {
        backgroundColor: TILE_TINTS[3]
    },
    tint5: {
        backgroundColor: TILE_TINTS[4]
    },
    tileLetter: {
        backgroundColor: 'transparent',
        color: TEXT_COLOR,
        fontSize: 32,
        fontWeight: '100',
        textAlign: 'center'
    },
    details: {
        flex: 1,
        flexDirection: 'column',
        overflow: 'hidden',
        paddingHorizontal: 5
    },
    detailLine,
    entryTitle: {
        ...detailLine,
        fontSize: 16,
        fontWeight: 'bold'
    },
    emptyView: {
        alignItems: 'center',
        flex: 1,
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 20
    },
    emptyViewText: {
        backgroundColor: 'transparent',
        color: TEXT_COLOR
    },
    emptyViewIcon: {
        backgroundColor: 'transparent',
        color: TEXT_COLOR,
        fontSize: 20
    }
} as const;

/** The styles of the side bar: the sliding row of the panel and its shade. */
const SIDEBAR_STYLES = {
    sideMenuContainer: {
        bottom: 0,
        flexDirection: 'row',
        left: -SIDEBAR_WIDTH,
        position: 'absolute',
        top: 0,
        width: SIDEBAR_WIDTH
    },
    sideMenuContent: {
        width: SIDEBAR_WIDTH
    },
    sideMenuShade: {
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        flex: 1
    }
} as const;

/** The kit's one style sheet: plain style objects that callers put in style lists or spread. */
export default createStyleSheet({
    ...HEADER_STYLES,
    ...PAGER_STYLES,
    ...SECTION_LIST_STYLES,
    ...SIDEBAR_STYLES
});
