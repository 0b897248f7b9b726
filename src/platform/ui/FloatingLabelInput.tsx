import { Component, createRef, type ReactNode } from 'react';
import {
    Animated,
    TextInput,
    View,
    type StyleProp,
    type TextInputProps,
    type TextStyle,
    type ViewStyle
} from 'react-native';

export interface FloatingLabelInputProps extends Omit<
    TextInputProps,
    'placeholder' | 'style' | 'value' | 'onChangeText'
> {
    /** Sits in the field while it is empty and unfocused, above it otherwise. */
    label: string;
    value: string;
    onChangeText: (text: string) => void;
    /** Drawn at the field's right end. */
    icon?: ReactNode;
    labelColor?: string;
    textColor?: string;
    underlineColor?: string;
    style?: StyleProp<ViewStyle>;
}

interface State {
    focused: boolean;
}

type FocusChange = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/** How long the label takes to rise or fall. */
const LABEL_MS = 150;

/**
 * A single-line text field whose label takes the place of a placeholder and floats above the
 * text once the field has the focus or holds text. `focus` and `blur` move the keyboard focus.
 */
export class FloatingLabelInput extends Component<FloatingLabelInputProps, State> {
    override state: State = { focused: false };

    private readonly _input = createRef<TextInput>();
    private readonly _raised: Animated.Value;

    constructor(props: FloatingLabelInputProps) {
        super(props);
        this._raised = new Animated.Value(props.value ? 1 : 0);
        this._onBlur = this._onBlur.bind(this);
        this._onFocus = this._onFocus.bind(this);
    }

    override componentDidUpdate(previous: FloatingLabelInputProps, previousState: State) {
        if (this._isRaised(previous.value, previousState.focused) !== this._isRaised()) {
            Animated.timing(this._raised, {
                toValue: this._isRaised() ? 1 : 0,
                duration: LABEL_MS,
                useNativeDriver: false
            }).start();
        }
    }

    override componentWillUnmount() {
        this._raised.stopAnimation();
    }

    focus() {
        this._input.current?.focus();
    }

    blur() {
        this._input.current?.blur();
    }

    override render() {
        const {
            icon,
            label,
            labelColor = '#aaaaaa',
            style,
            textColor = '#ffffff',
            underlineColor = 'rgba(255, 255, 255, 0.5)',
            ...inputProps
        } = this.props;
        const { focused } = this.state;
        const labelStyle = {
            color: labelColor,
            fontSize: this._raised.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
            top: this._raised.interpolate({ inputRange: [0, 1], outputRange: [LABEL_SPACE + 10, 0] })
        };

        return (
            <View style={[styles.container, style]}>
                <Animated.Text
                    numberOfLines={1}
                    pointerEvents="none"
                    style={[styles.label, labelStyle]}
                    testID={inputProps.testID && `${inputProps.testID}-label`}
                >
                    {label}
                </Animated.Text>
                <View
                    style={[
                        styles.row,
                        // The focused field shows by a brighter, thicker line.
                        { borderBottomColor: focused ? textColor : underlineColor },
                        focused && styles.rowFocused
                    ]}
                >
                    <TextInput
                        aria-label={label}
                        {...inputProps}
                        onBlur={this._onBlur}
                        onFocus={this._onFocus}
                        ref={this._input}
                        style={[styles.input, { color: textColor }]}
                    />
                    {icon ? <View style={styles.icon}>{icon}</View> : null}
                </View>
            </View>
        );
    }

    private _isRaised(value = this.props.value, focused = this.state.focused): boolean {
        return focused || value !== '';
    }

    private _onBlur(event: FocusChange) {
        this.setState({ focused: false });
        this.props.onBlur?.(event);
    }

    private _onFocus(event: FocusChange) {
        this.setState({ focused: true });
        this.props.onFocus?.(event);
    }
}

/** A style the phone ignores; its types know no "none". */
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

/** Room above the text for the raised label. */
const LABEL_SPACE = 18;

const styles = {
    container: {
        paddingTop: LABEL_SPACE
    },
    icon: {
        marginLeft: 8
    },
    input: {
        flex: 1,
        fontSize: 16,
        minWidth: 0,
        // The line under the field shows the focus; no second ring around it in a browser.
        ...NO_OUTLINE,
        paddingVertical: 8
    },
    label: {
        left: 0,
        position: 'absolute',
        right: 32
    },
    row: {
        alignItems: 'center',
        borderBottomWidth: 1,
        flexDirection: 'row',
        paddingBottom: 1
    },
    rowFocused: {
        borderBottomWidth: 2,
        paddingBottom: 0
    }
} as const;

export default FloatingLabelInput;
