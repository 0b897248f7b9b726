import { Text, TextInput, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { BottomModal } from '../../../platform/ui/BottomModal';
import { Ionicons } from '../../../platform/ui/icons';

import styles, { PLACEHOLDER_COLOR } from './styles';

export interface EnterRoomNameModalProps {
    isVisible: boolean;
    /** Closes the sheet: the arrow, the back button, a tap beside the sheet or a swipe down. */
    handleClose: () => void;
    /** Called with the field's text at every change. */
    onRoomChange: (room: string) => void;
    /** Opens the room named in the field: "Submit" or the keyboard's go key. */
    onJoin: () => void;
}

/** The part of the window's height that the sheet takes. */
const SHEET_HEIGHT = 0.33;

/**
 * The sheet that rises from the bottom of the home screen to take a room name. Submitting leaves
 * the sheet as it is, text and all: opening the room takes the home screen away.
 */
export default function EnterRoomNameModal({
    handleClose,
    isVisible,
    onJoin,
    onRoomChange
}: EnterRoomNameModalProps) {
    const { height } = useWindowDimensions();

    return (
        <BottomModal avoidKeyboard isVisible={isVisible} onDismiss={handleClose}>
            <View style={[styles.roomSheet, { height: height * SHEET_HEIGHT }]} testID="enter-room-name">
                <View style={styles.roomSheetContent}>
                    <TouchableOpacity
                        accessibilityLabel="Close"
                        accessibilityRole="button"
                        onPress={handleClose}
                        style={styles.roomSheetClose}
                        testID="enter-room-name-close"
                    >
                        <Ionicons color="#000000" name="ios-arrow-down" size={30} />
                    </TouchableOpacity>
                    <TextInput
                        accessibilityLabel="Input room name."
                        autoCapitalize="none"
                        autoComplete="off"
                        autoCorrect={false}
                        autoFocus={false}
                        onChangeText={onRoomChange}
                        onSubmitEditing={onJoin}
                        placeholder="Input room name"
                        placeholderTextColor={PLACEHOLDER_COLOR}
                        returnKeyType="go"
                        style={styles.roomField}
                        testID="enter-room-name-field"
                    />
                    <TouchableOpacity
                        accessibilityRole="button"
                        onPress={onJoin}
                        style={styles.roomSubmit}
                        testID="enter-room-name-submit"
                    >
                        <Text style={styles.roomSubmitText}>Submit</Text>
                    </TouchableOpacity>
                </View>
            </View>
        </BottomModal>
    );
}
