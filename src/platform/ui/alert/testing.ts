import { alertQueue } from './alertQueue';

/** An alert as a test sees it. */
export interface RecordedAlert {
    title: string;
    message?: string;
    /** The buttons' texts, in order. */
    buttons: string[];
    cancelable: boolean;
}

const recorded: RecordedAlert[] = [];
let lastSeen = 0;

alertQueue.subscribe(() => {
    for (const alert of alertQueue.pending()) {
        if (alert.id > lastSeen) {
            lastSeen = alert.id;
            recorded.push({
                title: alert.title,
                message: alert.message,
                buttons: alert.buttons.map(button => button.text ?? ''),
                cancelable: Boolean(alert.options.cancelable)
            });
        }
    }
});

/** Lists the alerts raised in a test and answers them as a user would. */
export const alertRecorder = {
    /** Every alert raised since the last reset, in order, answered or not. */
    get alerts(): readonly RecordedAlert[] {
        return recorded;
    },

    /** The texts of the alerts raised, as "title: message". */
    get texts(): string[] {
        return recorded.map(({ title, message }) => (message === undefined ? title : `${title}: ${message}`));
    },

    /** Presses the button with `text` on the alert that shows now. */
    press(text: string) {
        const alert = alertQueue.current();
        const index = alert?.buttons.findIndex(button => (button.text ?? '') === text) ?? -1;

        if (!alert || index < 0) {
            throw new Error(
                alert
                    ? `The alert "${alert.title}" has no button "${text}"`
                    : `No alert shows to press "${text}" on`
            );
        }
        alertQueue.press(alert, index);
    },

    reset() {
        alertQueue.clear();
        recorded.length = 0;
    }
};
