import { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { chatStyles as styles } from './styles';
import type { ChatMessage } from './types';

/** A style for each side: the others' messages on the left, the user's own on the right. */
export interface SideStyles<Style> {
    left?: StyleProp<Style>;
    right?: StyleProp<Style>;
}

export interface BubbleProps {
    message: ChatMessage;
    /** The user's own message, drawn on the right. */
    own: boolean;
    /** Shows the writer's name on the bubble. */
    showName: boolean;
    bubbleStyle?: SideStyles<ViewStyle>;
    textStyle?: SideStyles<TextStyle>;
}

const timeFormat = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

function timeOf(date: Date): string {
    // A date that does not parse has no time to show.
    return Number.isNaN(date.getTime()) ? '' : timeFormat.format(date);
}

/** One message: the writer's name, the text and the time, on the writer's side. */
export const Bubble = memo(function Bubble({ bubbleStyle, message, own, showName, textStyle }: BubbleProps) {
    const side = own ? 'right' : 'left';
    const textStyles = [styles.text, own ? styles.textRight : styles.textLeft, textStyle?.[side]];
    const name = message.user?.name;

    return (
        <View style={styles.row}>
            <View
                style={[styles.bubble, own ? styles.bubbleRight : styles.bubbleLeft, bubbleStyle?.[side]]}
                testID={`chat-message-${side}`}
            >
                {showName && name ? <Text style={[textStyles, styles.name]}>{name}</Text> : null}
                <Text selectable style={textStyles}>
                    {message.text}
                </Text>
                <Text style={[textStyles, styles.time]}>{timeOf(message.createdAt)}</Text>
            </View>
        </View>
    );
});

/** A line of the conversation itself, across the middle. */
export const SystemLine = memo(function SystemLine({
    message,
    style
}: {
    message: ChatMessage;
    style?: StyleProp<TextStyle>;
}) {
    return (
        <View style={styles.system} testID="chat-system-line">
            <Text style={[styles.systemText, style]}>{message.text}</Text>
        </View>
    );
});
