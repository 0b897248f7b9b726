import { useCallback, useRef, useState } from 'react';
import {
    FlatList,
    Pressable,
    Text,
    TextInput,
    View,
    type ListRenderItem,
    type StyleProp,
    type TextStyle,
    type ViewStyle
} from 'react-native';

import { Bubble, SystemLine, type SideStyles } from './Bubble';
import { newMessage } from './messages';
import { chatStyles as styles } from './styles';
import type { ChatMessage, ChatUser } from './types';

export interface ChatListProps {
    /** The conversation, newest first (as `append` keeps it). */
    messages: readonly ChatMessage[];
    /** The user: messages whose writer has this `_id` are the user's own, on the right. */
    user: ChatUser;
    /**
     * Called with the messages the user has just written, each with a new `_id`, the time now
     * and `user`; the caller adds them to `messages`.
     */
    onSend?: (messages: ChatMessage[]) => void;
    /** The composer's text while it is empty. */
    placeholder?: string;
    placeholderTextColor?: string;
    /** Scrolls to the newest message with an animation after a send, rather than at once. */
    isAnimated?: boolean;
    /** Shows the writer's name on every bubble. */
    renderUsernameOnMessage?: boolean;
    /** The longest text the composer takes. */
    maxInputLength?: number;
    bubbleStyle?: SideStyles<ViewStyle>;
    textStyle?: SideStyles<TextStyle>;
    systemTextStyle?: StyleProp<TextStyle>;
    /** The composer's row. */
    inputToolbarStyle?: StyleProp<ViewStyle>;
    /** The composer's text. */
    composerTextStyle?: StyleProp<TextStyle>;
    sendTextStyle?: StyleProp<TextStyle>;
}

const takeTouch = () => true;
const keepTouch = () => false;

/** The user's own message: its writer has the user's `_id`, as a number or as its text. */
function isOwn(message: ChatMessage, user: ChatUser): boolean {
    return message.user !== undefined && String(message.user._id) === String(user._id);
}

/**
 * A conversation: the messages as bubbles, the user's own on the right and the others' on the
 * left, system lines across the middle, the newest at the bottom; under them a composer with a
 * send action.
 */
export function ChatList({
    bubbleStyle,
    composerTextStyle,
    inputToolbarStyle,
    isAnimated = false,
    maxInputLength,
    messages,
    onSend,
    placeholder,
    placeholderTextColor,
    renderUsernameOnMessage = false,
    sendTextStyle,
    systemTextStyle,
    textStyle,
    user
}: ChatListProps) {
    const [text, setText] = useState('');
    const list = useRef<FlatList<ChatMessage>>(null);
    const canSend = text.trim() !== '';

    const send = () => {
        const written = text.trim();

        if (!written) {
            return;
        }
        setText('');
        onSend?.([newMessage(written, user)]);
        // The list is drawn from the bottom up: the newest message is at offset 0.
        list.current?.scrollToOffset({ offset: 0, animated: isAnimated });
    };

    const renderItem: ListRenderItem<ChatMessage> = useCallback(
        ({ item }) =>
            item.system ? (
                <SystemLine message={item} style={systemTextStyle} />
            ) : (
                <Bubble
                    bubbleStyle={bubbleStyle}
                    message={item}
                    own={isOwn(item, user)}
                    showName={renderUsernameOnMessage}
                    textStyle={textStyle}
                />
            ),
        [bubbleStyle, renderUsernameOnMessage, systemTextStyle, textStyle, user]
    );

    return (
        <View style={styles.container} testID="chat-list">
            {/*
             * The list keeps the drags that start on it, so that they scroll it: a panel that
             * closes with a swipe down does not take them over.
             */}
            <View
                onResponderTerminationRequest={keepTouch}
                onStartShouldSetResponder={takeTouch}
                style={styles.list}
            >
                <FlatList
                    contentContainerStyle={styles.listContent}
                    data={messages}
                    initialNumToRender={20}
                    inverted
                    keyboardShouldPersistTaps="handled"
                    keyExtractor={message => String(message._id)}
                    ref={list}
                    renderItem={renderItem}
                    style={styles.list}
                />
            </View>
            <View style={[styles.inputToolbar, inputToolbarStyle]}>
                <TextInput
                    accessibilityLabel={placeholder}
                    blurOnSubmit={false}
                    maxLength={maxInputLength}
                    onChangeText={setText}
                    onSubmitEditing={send}
                    placeholder={placeholder}
                    placeholderTextColor={placeholderTextColor}
                    returnKeyType="send"
                    style={[styles.composer, composerTextStyle]}
                    submitBehavior="submit"
                    testID="chat-composer"
                    value={text}
                />
                <Pressable
                    accessibilityLabel="Send"
                    disabled={!canSend}
                    onPress={send}
                    role="button"
                    style={[styles.send, !canSend && styles.sendDisabled]}
                    testID="chat-send"
                >
                    <Text style={[styles.sendText, sendTextStyle]}>Send</Text>
                </Pressable>
            </View>
        </View>
    );
}

export default ChatList;
