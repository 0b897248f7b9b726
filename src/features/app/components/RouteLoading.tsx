/*
 * Draws a stateless full-size page with the loading indicator in its middle; it takes no props.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../base/react/components/LoadingIndicator';
import { ColorPalette } from '../../base/styles';

/** What shows while a route's screen is being loaded. */
export default function RouteLoading() {
    return (
        <View style={styles.page} testID="route-loading">
            <LoadingIndicator />
        </View>
    );
}

/**
 * `flex: 1` makes the page fill its parent, which gives the centring its room.
 */
const styles = StyleSheet.create({
    page: {
        flex: 1,
        alignItems: 'center',
        backgroundColor: ColorPalette.appBackground,
        justifyContent: 'center'
    }
});
