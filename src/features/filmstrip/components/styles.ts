import { StyleSheet } from 'react-native';

import { BoxModel, ColorPalette } from '../../base/styles';

/** The height of the toolbox's top row: one base toolbar button. */
const TOOLBOX_TOP_ROW_HEIGHT = 40;

/** A badge's glyph: white, with a dark shadow that keeps it readable on any picture. */
const badgeGlyph = {
    color: ColorPalette.white,
    textShadowColor: ColorPalette.black,
    textShadowOffset: { height: 0, width: 0 },
    textShadowRadius: 4
} as const;

export default StyleSheet.create({
    /**
     * A wide window: a column down the right edge. It starts under the toolbox's top row, whose
     * microphone and camera buttons sit in the same corner and would be covered otherwise.
     */
    filmstripWide: {
        bottom: 0,
        flexDirection: 'column',
        flexGrow: 0,
        position: 'absolute',
        right: 0,
        top: TOOLBOX_TOP_ROW_HEIGHT + BoxModel.margin
    },
    /** A narrow window: a row along the bottom, its tiles at the right end. */
    filmstripNarrow: {
        flexDirection: 'row',
        flexGrow: 0,
        height: 90,
        justifyContent: 'flex-end'
    },
    /** The scroll list of the remote tiles takes no more room than they need. */
    scroll: {
        flexGrow: 0,
        flexShrink: 1
    },
    /** The user's own tile's holder: square, never squeezed. */
    localThumbnail: {
        aspectRatio: 1,
        flexDirection: 'row',
        flexShrink: 0
    },
    thumbnail: {
        alignItems: 'stretch',
        backgroundColor: ColorPalette.appBackground,
        borderColor: '#424242',
        borderRadius: 3,
        borderStyle: 'solid',
        borderWidth: 1,
        // Neither grown nor squeezed; `flex: 0` would also zero its basis, and so its height.
        flexGrow: 0,
        flexShrink: 0,
        height: 80,
        justifyContent: 'center',
        margin: 2,
        overflow: 'hidden',
        position: 'relative',
        width: 80
    },
    thumbnailPinned: {
        borderColor: ColorPalette.blue,
        shadowColor: ColorPalette.black,
        shadowOffset: { height: 5, width: 5 },
        shadowRadius: 5
    },
    moderatorBadge: {
        bottom: 4,
        position: 'absolute',
        right: 4
    },
    speakerBadge: {
        backgroundColor: ColorPalette.blue,
        borderRadius: 16,
        left: 4,
        padding: 4,
        position: 'absolute',
        top: 4
    },
    indicatorRow: {
        bottom: 4,
        flexDirection: 'row',
        left: 4,
        position: 'absolute'
    },
    badgeGlyph: {
        ...badgeGlyph,
        fontSize: 12
    },
    /** The app's own glyphs draw a little larger than the pictograms for the same weight. */
    indicatorGlyph: {
        ...badgeGlyph,
        fontSize: 14,
        marginRight: 2
    }
});
