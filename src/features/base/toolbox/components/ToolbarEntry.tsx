/*
 * Turns an entry's properties into a touchable view. The base class decides whether `_renderItem`
 * runs at all, translates the label and handles the press, where `_onClick` checks `disabled` once
 * more.
 */
import { Text, TouchableHighlight, View } from 'react-native';

import { Icon } from '../../font-icons';

import { AbstractToolbarEntry } from './AbstractToolbarEntry';

/** One touchable toolbar or menu entry: the glyph, and the label after it when asked. */
export class ToolbarEntry extends AbstractToolbarEntry {
    override _renderItem() {
        const { accessibilityLabel, disabled, iconName = '', showLabel, styles } = this.props;
        const icon = <Icon name={iconName} style={styles?.iconStyle} />;

        return (
            <TouchableHighlight
                accessibilityLabel={accessibilityLabel}
                accessibilityRole="button"
                accessibilityState={{ disabled: Boolean(disabled) }}
                disabled={disabled}
                onPress={this._onClick}
                style={styles?.style}
                underlayColor={styles?.underlayColor}
            >
                {showLabel ? (
                    <View style={[rowStyle, disabled && disabledStyle]}>
                        {icon}
                        <Text style={styles?.labelStyle}>{this.label}</Text>
                    </View>
                ) : (
                    <View style={disabled && disabledStyle}>{icon}</View>
                )}
            </TouchableHighlight>
        );
    }
}

/**
 * Read only when an entry renders, so it may stand below the class. `as const` keeps the literal
 * types that the style properties require.
 */
const rowStyle = { alignItems: 'center', flexDirection: 'row' } as const;

/**
 * Applied to the content inside the touchable, so the entry's own background keeps its full
 * opacity.
 */
const disabledStyle = { opacity: 0.5 } as const;

export default ToolbarEntry;
