import { StyleSheet, View } from 'react-native';

import { NetworkActivityIndicator } from '../../network-activity';

/** What shows between routes and while a route has no screen. */
export default function BlankPage() {
    return (
        <View style={styles.page} testID="blank-page">
            <NetworkActivityIndicator />
        </View>
    );
}

const styles = StyleSheet.create({
    page: { flex: 1, alignItems: 'center', backgroundColor: '#111111', justifyContent: 'center' }
});
