import { StyleSheet, View } from 'react-native';

/** What shows between routes and while a route has no screen. */
export default function BlankPage() {
    return <View style={styles.page} testID="blank-page" />;
}

const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: '#111111' }
});
