import type { TFunction } from 'i18next';
import { Component } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { translate } from '../../base/i18n/translate';
import { Ionicons, type IoniconName } from '../../../platform/ui/icons';

import styles, { DRAWER_ICON_COLOR } from './styles';

export interface HomeDrawerEntryProps {
    /** The row's text as it stands; when it is empty or absent, `i18Label` is looked up. */
    label?: string;
    /** The translation key of the row's text. */
    i18Label?: string;
    /** A glyph of the first stock icon set. */
    icon: IoniconName;
    onPress: () => void;
    testID?: string;
}

interface Props extends HomeDrawerEntryProps {
    t: TFunction;
}

/** One row of the home drawer: an icon and a bold text; a press calls `onPress`. */
class HomeDrawerEntry extends Component<Props> {
    override render() {
        const { i18Label, icon, label, onPress, t, testID } = this.props;

        return (
            <TouchableOpacity
                accessibilityRole="button"
                onPress={onPress}
                style={styles.drawerEntry}
                testID={testID}
            >
                <Ionicons color={DRAWER_ICON_COLOR} name={icon} size={20} style={styles.drawerEntryIcon} />
                <Text style={styles.drawerEntryText}>{label || (i18Label ? t(i18Label) : '')}</Text>
            </TouchableOpacity>
        );
    }
}

export default translate(HomeDrawerEntry);
