import type { BackHandlerStatic, BackPressHandler } from './types';

/** A scriptable back button for tests: `press` runs the listeners as the phone would. */
export interface FakeBackHandler extends BackHandlerStatic {
    /** The listeners registered now, the latest last. */
    readonly listeners: readonly BackPressHandler[];
    /**
     * Presses the button: the listeners run from the latest on until one handles the press.
     * Returns whether one did; when none did, the phone would close the app.
     */
    press(): boolean;
}

export function createFakeBackHandler(): FakeBackHandler {
    const listeners: BackPressHandler[] = [];

    return {
        listeners,
        addEventListener(_eventName, handler) {
            listeners.push(handler);

            return {
                remove() {
                    const index = listeners.indexOf(handler);

                    if (index >= 0) {
                        listeners.splice(index, 1);
                    }
                }
            };
        },
        press() {
            return [...listeners].reverse().some(handler => Boolean(handler()));
        }
    };
}
