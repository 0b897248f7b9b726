/*
 * Draws a full-page message with one button that calls `onRetry`. The texts come through `t`, a
 * property of the translation wrapper, so the code using this component supplies the retry. It
 * keeps no state: whether it shows, and what follows a press, is decided outside it.
 */
import type { WithTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../../base/i18n';
import { ColorPalette } from '../../base/styles';

interface Props extends WithTranslation {
    /** Loads the screen again. */
    onRetry: () => void;
}

/** What shows in place of a screen whose code could not be loaded: the failure, and a retry. */
function RouteLoadFailed({ onRetry, t }: Props) {
    return (
        <View style={styles.page} testID="route-load-failed">
            <Text style={styles.message}>{t('dialog.conferenceReloadTitle')}</Text>
            <TouchableOpacity
                accessibilityRole="button"
                onPress={onRetry}
                style={styles.button}
                testID="route-retry"
            >
                <Text style={styles.buttonText}>{t('dialog.retry')}</Text>
            </TouchableOpacity>
        </View>
    );
}

export default translate(RouteLoadFailed);

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has run to its end.
 */
const styles = StyleSheet.create({
    page: {
        flex: 1,
        alignItems: 'center',
        backgroundColor: ColorPalette.appBackground,
        justifyContent: 'center',
        padding: 24
    },
    message: { color: ColorPalette.white, fontSize: 18, marginBottom: 24, textAlign: 'center' },
    button: {
        backgroundColor: ColorPalette.blue,
        borderRadius: 4,
        paddingHorizontal: 24,
        paddingVertical: 12
    },
    buttonText: { color: ColorPalette.white, fontSize: 16 }
});
