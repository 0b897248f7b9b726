import { ColorPalette, createStyleSheet } from '../../base/styles';

/** The colour under a device row while it is pressed. */
export const UNDERLAY_COLOR = '#eee';

/** The device sheet's rows; the route in use in the palette's blue. */
export default createStyleSheet({
    deviceRow: {
        alignItems: 'center' as const,
        flexDirection: 'row' as const,
        height: 48
    },
    deviceIcon: {
        color: ColorPalette.black,
        fontSize: 24
    },
    deviceText: {
        color: ColorPalette.black,
        fontSize: 16,
        marginLeft: 32
    },
    selectedText: {
        color: ColorPalette.blue
    },
    /** The volume view is there only for its native handle: it is never drawn. */
    hiddenVolumeView: {
        display: 'none' as const
    }
});
