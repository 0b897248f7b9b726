import type { ReactElement, ReactNode } from 'react';
import { TouchableWithoutFeedback } from 'react-native';
import ReactNativeModal from 'react-native-modal';

export interface BottomModalProps {
    /** Drawn under the content, over the screen; a press on the backdrop dismisses. */
    backdrop?: ReactElement;
    children?: ReactNode;
    /** Called when the user dismisses the modal: backdrop, back button or a swipe down. */
    onDismiss?: () => void;
}

/** A modal whose content rests on the bottom edge and slides up over a backdrop. */
export function BottomModal({ backdrop, children, onDismiss }: BottomModalProps) {
    return (
        <ReactNativeModal
            customBackdrop={
                // The modal leaves presses on a backdrop of our own to us.
                backdrop && (
                    <TouchableWithoutFeedback onPress={onDismiss}>{backdrop}</TouchableWithoutFeedback>
                )
            }
            isVisible
            onBackButtonPress={onDismiss}
            onBackdropPress={onDismiss}
            onSwipeComplete={onDismiss}
            style={modalStyle}
            supportedOrientations={['landscape', 'portrait']}
            swipeDirection="down"
            useNativeDriver
        >
            {children}
        </ReactNativeModal>
    );
}

const modalStyle = { justifyContent: 'flex-end', margin: 0 } as const;

export default BottomModal;
