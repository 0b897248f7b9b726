import type { ReactElement, ReactNode } from 'react';
import { TouchableWithoutFeedback, useWindowDimensions } from 'react-native';
import ReactNativeModal from 'react-native-modal';

export interface BottomModalProps {
    /** The content moves up with the keyboard. */
    avoidKeyboard?: boolean;
    /** Drawn under the content, over the screen; a press on the backdrop dismisses. */
    backdrop?: ReactElement;
    children?: ReactNode;
    /** Whether the modal shows; it does when left out. */
    isVisible?: boolean;
    /** The content takes the whole screen instead of resting on the bottom edge. */
    fullScreen?: boolean;
    /** No dimming: the screen behind shows as it is (a press on it still does nothing). */
    transparentBackdrop?: boolean;
    /**
     * Called when the user dismisses the modal: backdrop, back button or a swipe down. Without it
     * nothing dismisses the modal: only its parent closes it.
     */
    onDismiss?: () => void;
    /** Whether a press on the backdrop dismisses (it does when left out); back and a swipe still do. */
    backdropDismisses?: boolean;
}

/** A modal whose content rests on the bottom edge and slides up over a backdrop. */
export function BottomModal({
    avoidKeyboard = false,
    backdrop,
    backdropDismisses = true,
    children,
    fullScreen = false,
    isVisible = true,
    onDismiss,
    transparentBackdrop = false
}: BottomModalProps) {
    // The modal sizes its backdrop by the window it saw at mount and follows only the phone's own
    // size event; the browser never sends that one, so it is given the window's size as it changes.
    const { height, width } = useWindowDimensions();
    const onBackdropPress = backdropDismisses ? onDismiss : undefined;

    return (
        <ReactNativeModal
            avoidKeyboard={avoidKeyboard}
            deviceHeight={height}
            deviceWidth={width}
            backdropOpacity={transparentBackdrop ? 0 : undefined}
            customBackdrop={
                // The modal leaves presses on a backdrop of our own to us.
                backdrop && (
                    <TouchableWithoutFeedback onPress={onBackdropPress}>{backdrop}</TouchableWithoutFeedback>
                )
            }
            isVisible={isVisible}
            onBackButtonPress={onDismiss}
            onBackdropPress={onBackdropPress}
            onSwipeComplete={onDismiss}
            style={fullScreen ? fullScreenStyle : modalStyle}
            supportedOrientations={['landscape', 'portrait']}
            swipeDirection={onDismiss ? 'down' : undefined}
            useNativeDriver
        >
            {children}
        </ReactNativeModal>
    );
}

const modalStyle = { justifyContent: 'flex-end', margin: 0 } as const;
const fullScreenStyle = { justifyContent: 'center', margin: 0 } as const;

export default BottomModal;
