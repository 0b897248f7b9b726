import type { TFunction } from 'i18next';
import { Children, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { translate } from '../../base/i18n/translate';

import styles from './styles';

export interface SettingsFieldRowProps {
    /** Exactly one: the row's value (a switch, a field). */
    children: ReactNode;
    /** A thin line runs under the row. */
    fieldSeparator?: boolean;
    /** The translation key of the label. */
    i18nLabel: string;
}

/**
 * One row of the settings: the label on the left, the value at the right end. It holds exactly one
 * value: none or several is a mistake of the code that draws it, and stops the drawing.
 */
function SettingsFieldRow({
    children,
    fieldSeparator,
    i18nLabel,
    t
}: SettingsFieldRowProps & { t: TFunction }) {
    const count = Children.count(children);

    if (count !== 1) {
        throw new Error(`A settings row holds exactly one value, "${i18nLabel}" has ${count}`);
    }

    return (
        <View style={[styles.fieldRow, fieldSeparator && styles.fieldSeparator]}>
            <Text style={styles.fieldLabel}>{t(i18nLabel)}</Text>
            <View style={styles.fieldValue}>{children}</View>
        </View>
    );
}

export default translate(SettingsFieldRow);
