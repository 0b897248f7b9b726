/** A button of an alert, as the platform's alert API takes it. */
export interface AlertButton {
    text?: string;
    /** Called after the alert has closed. */
    onPress?: (value?: string) => void;
    style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
    /** Whether a tap beside the alert or the back (Escape) key closes it; off by default. */
    cancelable?: boolean;
    /** Called when the alert is closed without a button. */
    onDismiss?: () => void;
}

export interface AlertStatic {
    /** Shows an alert with its buttons in order (one "OK" button when none are given). */
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
