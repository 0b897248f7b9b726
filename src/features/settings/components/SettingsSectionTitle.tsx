import type { TFunction } from 'i18next';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../../base/i18n/translate';

import styles from './styles';

export interface SettingsSectionTitleProps {
    /** The translation key of the title. */
    i18nLabel: string;
    /** Added to the title's bar. */
    style?: StyleProp<ViewStyle>;
}

/** The grey bar over a section of the settings, with the section's title. */
function SettingsSectionTitle({ i18nLabel, style, t }: SettingsSectionTitleProps & { t: TFunction }) {
    return (
        <View style={[styles.sectionTitle, style]}>
            <Text style={styles.sectionTitleText}>{t(i18nLabel)}</Text>
        </View>
    );
}

export default translate(SettingsSectionTitle);
