import { StyleSheet } from 'react-native';

import { BoxModel, ColorPalette, fixAndroidViewClipping } from '../../base/styles';

export default StyleSheet.create({
    /** The screen's root: the whole screen on the app's background. */
    conference: fixAndroidViewClipping({
        alignSelf: 'stretch',
        backgroundColor: ColorPalette.appBackground,
        flex: 1
    }),
    /**
     * The toolbox above the filmstrip, stacked from the bottom edge up, over the whole width from
     * three margins below the top to one above the bottom.
     */
    toolboxAndFilmstripContainer: {
        bottom: BoxModel.margin,
        flexDirection: 'column',
        justifyContent: 'flex-end',
        left: 0,
        position: 'absolute',
        right: 0,
        top: BoxModel.margin * 3
    },
    /** The loading and signed-out pages sit on the app's background too. */
    page: {
        alignItems: 'center',
        backgroundColor: ColorPalette.appBackground,
        justifyContent: 'center'
    }
});
