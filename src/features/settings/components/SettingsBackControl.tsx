/*
 * Draws a touchable back arrow that reports presses to its caller and holds no state.
 */
import { TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '../../base/font-icons/Icon';
import Header from '../../base/react/components/Header';

export interface SettingsBackControlProps {
    onPress: () => void;
    /** Added to the header's button style. */
    style?: StyleProp<TextStyle>;
}

/** The back arrow in the settings view's header. */
export default function SettingsBackControl({ onPress, style }: SettingsBackControlProps) {
    // The caller's style stands after Header.buttonStyle in the list, so where both set a property
    // the caller's value wins.
    return (
        <TouchableOpacity
            accessibilityLabel="Back"
            accessibilityRole="button"
            onPress={onPress}
            testID="settings-back"
        >
            <Icon name="arrow_back" style={[Header.buttonStyle, style]} />
        </TouchableOpacity>
    );
}
