import { alertQueue } from './alertQueue';
import type { AlertStatic } from './types';

/**
 * The platform alert in the browser (and in tests): the alert joins the page's queue, which the
 * alert host that the app mounts draws as an in-page dialog. react-native-web has no alert of its own.
 */
export const Alert: AlertStatic = {
    alert(title, message, buttons, options) {
        alertQueue.push(title, message, buttons, options);
    }
};
