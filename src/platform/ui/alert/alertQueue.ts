import type { AlertButton, AlertOptions } from './types';

/** An alert that has been raised and not yet answered. */
export interface PendingAlert {
    readonly id: number;
    readonly title: string;
    readonly message?: string;
    readonly buttons: readonly AlertButton[];
    readonly options: AlertOptions;
}

type Listener = () => void;

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let nextId = 1;
let pending: readonly PendingAlert[] = [];
const listeners = new Set<Listener>();

function update(next: readonly PendingAlert[]) {
    pending = next;
    listeners.forEach(listener => listener());
}

function remove(alert: PendingAlert): boolean {
    if (!pending.includes(alert)) {
        return false;
    }
    update(pending.filter(other => other !== alert));

    return true;
}

/**
 * The alerts of a page that draws them itself: one shows at a time, the first raised, and the
 * later ones wait their turn. An alert leaves the queue by one of its buttons or, when it is
 * cancelable, by being dismissed.
 */
export const alertQueue = {
    push(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): PendingAlert {
        const alert: PendingAlert = {
            id: nextId++,
            title: String(title ?? ''),
            message: message === undefined || message === null ? undefined : String(message),
            buttons: buttons?.length ? [...buttons] : DEFAULT_BUTTONS,
            options: { ...options }
        };

        update([...pending, alert]);

        return alert;
    },

    /** The alert that shows now. */
    current(): PendingAlert | undefined {
        return pending[0];
    },

    /** Every alert not yet answered, the one that shows first. */
    pending(): readonly PendingAlert[] {
        return pending;
    },

    /** Closes `alert` by its button at `index`, then runs that button's handler. */
    press(alert: PendingAlert, index: number) {
        const button = alert.buttons[index];

        if (button && remove(alert)) {
            button.onPress?.();
        }
    },

    /** Closes `alert` without a button, when it is cancelable. */
    dismiss(alert: PendingAlert) {
        if (alert.options.cancelable && remove(alert)) {
            alert.options.onDismiss?.();
        }
    },

    subscribe(listener: Listener): () => void {
        listeners.add(listener);

        return () => {
            listeners.delete(listener);
        };
    },

    /** Drops every alert without running a handler (a test's clean slate). */
    clear() {
        update([]);
    }
};
