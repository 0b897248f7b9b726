import { Component, createRef } from 'react';
import { Modal, Pressable, Text, TouchableOpacity, View, type View as ViewType } from 'react-native';

import { alertQueue, type PendingAlert } from './alertQueue';

interface State {
    alert?: PendingAlert;
}

/**
 * Draws the page's alerts as an in-page dialog, one at a time: the title, the message and the
 * buttons in the order given. A cancelable alert also closes on a tap beside it or on Escape;
 * any other closes only by a button. The app mounts one host beside its screens.
 */
export class AlertHost extends Component<object, State> {
    override state: State = { alert: alertQueue.current() };

    private _unsubscribe?: () => void;
    private readonly _focusButton = createRef<ViewType>();

    override componentDidMount() {
        this._unsubscribe = alertQueue.subscribe(() => this.setState({ alert: alertQueue.current() }));
        // An alert raised before the host was mounted.
        this.setState({ alert: alertQueue.current() });
    }

    override componentDidUpdate(_props: object, previous: State) {
        if (this.state.alert && this.state.alert !== previous.alert) {
            // The keyboard answers the alert: Enter presses the button that has the focus.
            this._focusButton.current?.focus?.();
        }
    }

    override componentWillUnmount() {
        this._unsubscribe?.();
    }

    override render() {
        const { alert } = this.state;

        if (!alert) {
            return null;
        }
        const dismiss = () => alertQueue.dismiss(alert);
        // The cancel button takes the focus where there is one, so that Enter does no harm.
        const cancelIndex = alert.buttons.findIndex(button => button.style === 'cancel');
        const focusIndex = cancelIndex >= 0 ? cancelIndex : alert.buttons.length - 1;

        return (
            <Modal animationType="none" onRequestClose={dismiss} transparent visible>
                <Pressable
                    accessible={false}
                    onPress={dismiss}
                    style={styles.backdrop}
                    testID="alert-backdrop"
                >
                    {/* A press on the dialog itself is no press beside it. */}
                    <Pressable
                        accessible={false}
                        aria-label={alert.title}
                        aria-modal
                        role="alertdialog"
                        style={styles.dialog}
                        testID="alert"
                    >
                        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
                        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
                        <View style={styles.buttons}>
                            {alert.buttons.map((button, index) => (
                                <TouchableOpacity
                                    key={`${alert.id}-${index}`}
                                    onPress={() => alertQueue.press(alert, index)}
                                    ref={index === focusIndex ? this._focusButton : undefined}
                                    role="button"
                                    style={styles.button}
                                    testID={`alert-button-${index}`}
                                >
                                    <Text
                                        style={[
                                            styles.buttonText,
                                            button.style === 'destructive' && styles.destructive
                                        ]}
                                    >
                                        {button.text ?? ''}
                                    </Text>
                                </TouchableOpacity>
                            ))}
                        </View>
                    </Pressable>
                </Pressable>
            </Modal>
        );
    }
}

/** The dialog's styles: dark texts on a white card. */
export const alertStyles = {
    backdrop: {
        alignItems: 'center',
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        cursor: 'auto',
        flex: 1,
        justifyContent: 'center',
        padding: 24
    },
    button: {
        borderRadius: 4,
        marginLeft: 8,
        minWidth: 64,
        paddingHorizontal: 12,
        paddingVertical: 10
    },
    buttonText: {
        color: '#1b5e20',
        fontSize: 15,
        fontWeight: 'bold',
        textAlign: 'center'
    },
    buttons: {
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        marginTop: 20
    },
    destructive: {
        color: '#d00000'
    },
    dialog: {
        backgroundColor: '#ffffff',
        borderRadius: 8,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
        cursor: 'auto',
        maxWidth: 400,
        paddingHorizontal: 24,
        paddingTop: 20,
        paddingBottom: 12,
        width: '100%'
    },
    message: {
        color: '#444444',
        fontSize: 16,
        lineHeight: 22
    },
    title: {
        color: '#222222',
        fontSize: 18,
        fontWeight: 'bold',
        marginBottom: 8
    }
} as const;

const styles = alertStyles;

export default AlertHost;
