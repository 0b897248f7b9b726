import type { ReactElement, ReactNode } from 'react';
import { TouchableWithoutFeedback } from 'react-native';

export interface PressableProps {
    children?: ReactNode;
    onPress?: () => void;
}

/** Makes its children touchable, without feedback, when there is an `onPress`; else draws them as they are. */
export function Pressable({ children, onPress }: PressableProps) {
    if (!onPress) {
        return children;
    }

    return <TouchableWithoutFeedback onPress={onPress}>{children as ReactElement}</TouchableWithoutFeedback>;
}

export default Pressable;
