import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface DimensionsDetectorProps {
    children?: ReactNode;
    /** Called with the area's width and height whenever either changes. */
    onDimensionsChanged?: (width: number, height: number) => void;
    style?: StyleProp<ViewStyle>;
    testID?: string;
}

/** Fills its parent and reports the size it takes, at the first layout and at each change. */
export class DimensionsDetector extends Component<DimensionsDetectorProps> {
    private _size?: { width: number; height: number };

    private readonly _onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
        const { width, height } = layout;

        // A layout pass that moves the area without resizing it is not a change.
        if (this._size?.width !== width || this._size?.height !== height) {
            this._size = { width, height };
            this.props.onDimensionsChanged?.(width, height);
        }
    };

    override render() {
        return (
            <View
                onLayout={this._onLayout}
                style={[StyleSheet.absoluteFill, this.props.style]}
                testID={this.props.testID}
            >
                {this.props.children}
            </View>
        );
    }
}

export default DimensionsDetector;
