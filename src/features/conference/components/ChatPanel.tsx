import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ColorPalette } from '../../base/styles';
import type { UserData } from '../../../service';
import { BottomModal, Ionicons } from '../../../platform/ui';

export interface ChatPanelProps {
    /** The conference room's name, from which the chat room is found. */
    roomName?: string;
    isVisible: boolean;
    /** Called when the user closes the panel (its arrow, a swipe down, back). */
    handleClose: () => void;
    /** The signed-in user, who writes in the chat. */
    userData: UserData;
}

/**
 * Stands in for the class chat until it is built: a panel over the lower part of the meeting that
 * opens from the toolbox and closes with its arrow, a swipe down or back, as the chat will.
 */
export function ChatPanel({ handleClose, isVisible }: ChatPanelProps) {
    return (
        <BottomModal isVisible={isVisible} onDismiss={handleClose}>
            <View style={styles.panel} testID="chat-panel">
                <View style={styles.header}>
                    <Text style={styles.title}>Chat</Text>
                    <TouchableOpacity
                        accessibilityLabel="Close the chat"
                        accessibilityRole="button"
                        onPress={handleClose}
                        style={styles.close}
                        testID="chat-panel-close"
                    >
                        <Ionicons color={ColorPalette.darkGrey} name="ios-arrow-down" size={26} />
                    </TouchableOpacity>
                </View>
                <View style={styles.body}>
                    <Text style={styles.note}>The class chat is not available yet.</Text>
                </View>
            </View>
        </BottomModal>
    );
}

const styles = StyleSheet.create({
    body: {
        alignItems: 'center',
        flex: 1,
        justifyContent: 'center',
        padding: 16
    },
    close: {
        padding: 8
    },
    header: {
        alignItems: 'center',
        borderBottomColor: '#dddddd',
        borderBottomWidth: 1,
        flexDirection: 'row',
        justifyContent: 'space-between',
        paddingLeft: 16,
        paddingRight: 8
    },
    panel: {
        backgroundColor: ColorPalette.white,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        height: '60%'
    },
    note: {
        color: ColorPalette.darkGrey,
        fontSize: 15,
        textAlign: 'center'
    },
    title: {
        color: ColorPalette.black,
        fontSize: 18
    }
});

export default ChatPanel;
