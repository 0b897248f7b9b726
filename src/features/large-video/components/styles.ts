import { StyleSheet } from 'react-native';

import { ColorPalette } from '../../base/styles';

export default StyleSheet.create({
    /** Fills the screen behind everything else, its content centred. */
    largeVideo: {
        alignItems: 'stretch',
        backgroundColor: ColorPalette.appBackground,
        bottom: 0,
        flex: 1,
        justifyContent: 'center',
        left: 0,
        position: 'absolute',
        right: 0,
        top: 0
    }
});
