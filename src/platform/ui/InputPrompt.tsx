/*
 * Asks the user for one line of text in a modal dialog and hands the answer to its parent. The
 * field keeps its own text on screen; each change is also copied into an instance field, which the
 * submit button reads. The parent owns the visibility: neither submitting nor cancelling closes
 * the dialog here, they only call back.
 */
import { Component } from 'react';
import {
    Modal,
    Text,
    TextInput,
    TouchableOpacity,
    View,
    type NativeSyntheticEvent,
    type StyleProp,
    type TextInputProps,
    type TextInputSubmitEditingEventData,
    type TextStyle
} from 'react-native';

export interface InputPromptProps {
    title?: string;
    placeholder?: string;
    defaultValue?: string;
    /**
     * Handed straight to the modal. The parent has to turn it off after `onSubmit` or `onCancel`,
     * since no state here does so.
     */
    visible?: boolean;
    submitText?: string;
    cancelText?: string;
    submitButtonTextStyle?: StyleProp<TextStyle>;
    cancelButtonTextStyle?: StyleProp<TextStyle>;
    /**
     * Spread last over the field's own properties, so whatever is named here wins. A `style`
     * replaces the prompt's style instead of adding to it, and an `onChangeText` takes the place
     * of the handler that records the text for the submit button.
     */
    textInputProps?: TextInputProps;
    onChangeText?: (text: string) => void;
    /**
     * Gets the text as it stands, neither trimmed nor checked: it may be empty.
     */
    onSubmit?: (text: string) => void;
    /**
     * Called for the cancel button and also when the modal itself asks to close, as with Android's
     * back button.
     */
    onCancel?: () => void;
}

/**
 * A modal prompt with a title, one text field, and cancel and submit buttons. What it draws
 * depends only on its properties: it may be drawn without being mounted, and the text it submits
 * is the one it was given or the one typed since.
 */
export class InputPrompt extends Component<InputPromptProps> {
    /**
     * Kept out of the state because nothing drawn depends on it: typing causes no redraw of the
     * prompt.
     */
    private _value: string;

    constructor(props: InputPromptProps) {
        super(props);
        // Submitting without typing gives the default text, or an empty string when there is none.
        this._value = props.defaultValue ?? '';
        // The handlers are passed on as bare functions, so without binding they would lose `this`
        // when called.
        this._onCancel = this._onCancel.bind(this);
        this._onChangeText = this._onChangeText.bind(this);
        this._onSubmit = this._onSubmit.bind(this);
        this._onSubmitEditing = this._onSubmitEditing.bind(this);
    }

    override render() {
        const {
            cancelButtonTextStyle,
            cancelText,
            defaultValue,
            placeholder,
            submitButtonTextStyle,
            submitText,
            textInputProps,
            title,
            visible
        } = this.props;

        return (
            <Modal animationType="fade" onRequestClose={this._onCancel} transparent visible={visible}>
                <View style={styles.backdrop}>
                    <View style={styles.dialog} testID="input-prompt">
                        <Text style={styles.title}>{title}</Text>
                        <TextInput
                            autoFocus
                            defaultValue={defaultValue}
                            onChangeText={this._onChangeText}
                            onSubmitEditing={this._onSubmitEditing}
                            placeholder={placeholder}
                            style={styles.input}
                            testID="input-prompt-text"
                            {...textInputProps}
                        />
                        <View style={styles.buttons}>
                            <TouchableOpacity
                                onPress={this._onCancel}
                                style={styles.button}
                                testID="input-prompt-cancel"
                            >
                                <Text style={[styles.buttonText, cancelButtonTextStyle]}>{cancelText}</Text>
                            </TouchableOpacity>
                            <TouchableOpacity
                                onPress={this._onSubmit}
                                style={styles.button}
                                testID="input-prompt-submit"
                            >
                                <Text style={[styles.buttonText, submitButtonTextStyle]}>{submitText}</Text>
                            </TouchableOpacity>
                        </View>
                    </View>
                </View>
            </Modal>
        );
    }

    /**
     * Calls back without arguments, so the press or close event does not reach the parent.
     */
    private _onCancel() {
        this.props.onCancel?.();
    }

    private _onChangeText(text: string) {
        // Recorded before the parent hears of it, so a submit made from within its callback
        // already gives the new text.
        this._value = text;
        this.props.onChangeText?.(text);
    }

    private _onSubmit() {
        this.props.onSubmit?.(this._value);
    }

    private _onSubmitEditing(event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) {
        // The event's own text comes first. `??` falls back only on null or undefined, so a field
        // submitted empty gives an empty string and not the recorded text.
        this.props.onSubmit?.(event.nativeEvent.text ?? this._value);
    }
}

/**
 * `as const` keeps values such as 'center' and 'row' as literal types; widened to plain strings,
 * they would not fit the style types.
 */
const styles = {
    backdrop: {
        alignItems: 'center',
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        flex: 1,
        justifyContent: 'center',
        padding: 24
    },
    button: {
        marginLeft: 8,
        paddingHorizontal: 12,
        paddingVertical: 8
    },
    buttonText: {
        fontSize: 16,
        fontWeight: 'bold'
    },
    buttons: {
        flexDirection: 'row',
        justifyContent: 'flex-end',
        marginTop: 16
    },
    dialog: {
        backgroundColor: '#ffffff',
        borderRadius: 4,
        maxWidth: 400,
        padding: 24,
        width: '100%'
    },
    // The prompt's one field always has the focus: a blue underline shows it, where a browser
    // would draw its own ring around the field.
    input: {
        borderBottomColor: '#0277bd',
        borderBottomWidth: 2,
        fontSize: 16,
        ...({ outlineStyle: 'none' } as unknown as TextStyle),
        paddingVertical: 6
    },
    title: {
        color: '#222222',
        fontSize: 18,
        fontWeight: 'bold',
        marginBottom: 12
    }
} as const;

export default InputPrompt;
