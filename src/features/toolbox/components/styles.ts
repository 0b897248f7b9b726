import { StyleSheet } from 'react-native';

import type { ToolbarEntryStyles } from '../../base/toolbox';
import { BoxModel, ColorPalette } from '../../base/styles';

/** The circular button of the bottom row at its base size, and the look every button starts from. */
const button = {
    alignItems: 'center',
    backgroundColor: ColorPalette.white,
    borderRadius: 20,
    borderWidth: 0,
    flexDirection: 'row',
    height: 40,
    justifyContent: 'center',
    marginHorizontal: 7,
    opacity: 0.7,
    width: 40
} as const;

const icon = {
    alignSelf: 'center',
    color: ColorPalette.darkGrey,
    fontSize: 22
} as const;

const whiteIcon = { ...icon, color: ColorPalette.white } as const;

const hangupButton = {
    ...button,
    backgroundColor: ColorPalette.red,
    borderRadius: 30,
    height: 60,
    width: 60
} as const;

const transparentButton = { ...button, backgroundColor: ColorPalette.transparent } as const;

const toggledButton = { ...button, backgroundColor: ColorPalette.buttonUnderlay } as const;

/** The base size of a circular button: a sized style is added only for another size. */
export const BASE_BUTTON_SIZE = button.width;

/** The circular buttons of the bottom row. */
export const toolbarButtonStyles: ToolbarEntryStyles = { style: button, iconStyle: icon };

/** A toggled (muted) button: the underlay colour behind a white glyph. */
export const toolbarToggledButtonStyles: ToolbarEntryStyles = { style: toggledButton, iconStyle: whiteIcon };

/**
 * The top row's buttons: white glyphs straight on the video, with a dark halo that keeps them
 * readable on a bright picture.
 */
export const toolbarButtonIconStyles: ToolbarEntryStyles = {
    style: transparentButton,
    iconStyle: {
        ...whiteIcon,
        textShadowColor: 'rgba(0, 0, 0, 0.6)',
        textShadowOffset: { height: 0, width: 0 },
        textShadowRadius: 3
    }
};

/** The hang-up button: larger, red, and never resized. */
export const hangupButtonStyles: ToolbarEntryStyles = {
    style: hangupButton,
    iconStyle: whiteIcon,
    underlayColor: ColorPalette.buttonUnderlay
};

/** A row of the more-actions sheet: the glyph, then its label filling the row. */
export const overflowMenuItemStyles: ToolbarEntryStyles = {
    style: {
        alignItems: 'center',
        flexDirection: 'row',
        height: 48
    },
    iconStyle: { fontSize: 24 },
    labelStyle: {
        flex: 1,
        fontSize: 16,
        marginLeft: 32,
        opacity: 0.9
    },
    underlayColor: '#eee'
};

/** The layout of the toolbox and its rows. */
export default StyleSheet.create({
    /** The bottom row: along the bottom edge, centred both ways. */
    toolbar: {
        alignItems: 'center',
        bottom: 0,
        flexDirection: 'row',
        justifyContent: 'center',
        left: 0,
        marginBottom: BoxModel.margin / 2,
        paddingHorizontal: BoxModel.margin,
        position: 'absolute',
        right: 0
    },
    /** A narrow window: a column that takes the free space of its parent. */
    toolboxNarrow: {
        flexDirection: 'column',
        flexGrow: 1
    },
    /** A wide window: the whole of its parent. */
    toolboxWide: {
        bottom: 0,
        left: 0,
        position: 'absolute',
        right: 0,
        top: 0
    },
    /** The top row, its two halves side by side. */
    topRow: {
        flexDirection: 'row',
        marginLeft: 20,
        marginRight: 20,
        marginTop: 0
    },
    topRowLeft: {
        flexDirection: 'row',
        justifyContent: 'flex-start',
        width: '50%'
    },
    topRowRight: {
        flexDirection: 'row',
        justifyContent: 'flex-end',
        width: '50%'
    }
});
