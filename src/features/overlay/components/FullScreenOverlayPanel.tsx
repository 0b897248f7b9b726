import type { ReactNode } from 'react';
import { View } from 'react-native';

import { overlayFrame } from './styles';

/** A red panel over the whole screen that holds an overlay's content. */
export function FullScreenOverlayPanel({ children }: { children?: ReactNode }) {
    return (
        <View style={overlayFrame.container} testID="full-screen-overlay">
            {children}
        </View>
    );
}

export default FullScreenOverlayPanel;
