import type { ReactNode } from 'react';
import { SafeAreaView, View } from 'react-native';

import { BottomModal } from '../../../../platform/ui';

import { bottomSheetStyles as styles } from './styles';

export interface BottomSheetProps {
    children?: ReactNode;
    /** Called when the user dismisses the sheet; the caller closes it. */
    onCancel?: () => void;
}

/** The caller's rows as a column on a sheet along the bottom edge, over a dimmed screen. */
export function BottomSheet({ children, onCancel }: BottomSheetProps) {
    return (
        <BottomModal
            backdrop={
                <View style={styles.backdrop} testID="bottom-sheet-backdrop">
                    <View style={styles.overlay} />
                </View>
            }
            onDismiss={onCancel}
        >
            {/* The row fills the screen: touches beside the sheet go through to the backdrop. */}
            <SafeAreaView pointerEvents="box-none" style={styles.container}>
                <View style={styles.sheet} testID="bottom-sheet">
                    {children}
                </View>
            </SafeAreaView>
        </BottomModal>
    );
}

export default BottomSheet;
