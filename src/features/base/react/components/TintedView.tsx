import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorPalette } from '../../styles';

export interface TintedViewProps {
    children?: ReactNode;
    /** The tint's colour (default the app background). */
    color?: string;
    /** The tint's opacity (default 0.8). */
    opacity?: number;
    style?: StyleProp<ViewStyle>;
}

interface State {
    /** The properties the tint style was built from. */
    source: Pick<TintedViewProps, 'color' | 'opacity' | 'style'> | undefined;
    style: StyleProp<ViewStyle>;
}

const DEFAULT_STYLE = {};

/** Fills its parent, centred both ways. */
const FILL = {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center'
} as const;

/** A tinted layer over its parent with its children centred on top. */
export class TintedView extends Component<TintedViewProps, State> {
    static defaultProps = { color: ColorPalette.appBackground, opacity: 0.8, style: DEFAULT_STYLE };

    /** Rebuilds the tint style only when one of its inputs changed by identity. */
    static getDerivedStateFromProps(props: TintedViewProps, state: State): Partial<State> | null {
        const { source } = state;

        if (
            source &&
            source.color === props.color &&
            source.opacity === props.opacity &&
            source.style === props.style
        ) {
            return null;
        }

        return {
            source: { color: props.color, opacity: props.opacity, style: props.style },
            // color and opacity come last: they win over the same fields of `style`.
            style: [FILL, props.style, { backgroundColor: props.color, opacity: props.opacity }]
        };
    }

    constructor(props: TintedViewProps) {
        super(props);
        this.state = { source: undefined, style: undefined };
    }

    override render() {
        return (
            <View pointerEvents="box-none" style={FILL}>
                <View pointerEvents="none" style={this.state.style} testID="tinted-view-tint" />
                <View pointerEvents="box-none" style={FILL}>
                    {this.props.children}
                </View>
            </View>
        );
    }
}

export default TintedView;
