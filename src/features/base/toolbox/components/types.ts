import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The look of a toolbar or menu button. */
export interface ToolbarEntryStyles {
    /** The touchable body of the entry. */
    style?: StyleProp<ViewStyle>;
    /** The glyph: its colour and font size. */
    iconStyle?: StyleProp<TextStyle>;
    /** The label text, when a label is shown. */
    labelStyle?: StyleProp<TextStyle>;
    /** Shown under the entry while it is pressed. */
    underlayColor?: ColorValue;
}

export type TooltipPosition = 'top' | 'bottom' | 'left' | 'right';
