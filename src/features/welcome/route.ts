import { withDateLocale } from '../base/i18n/withDateLocale';
import { RouteRegistry } from '../base/registries';

import { isWelcomePageAppEnabled } from './functions';

// The home route. Its screen (with the sign-in page, the schedule, the drawer, the sheets and the
// settings view) is a chunk of its own, fetched when home first opens, with the date formatting
// that the schedule needs: the first page draws the blank page at once and stays as lean for a
// page that opens a room. Without the launch property
// `welcomePageEnabled` the route never shows its screen: its enter step redirects to nothing, and
// the blank page stays.
RouteRegistry.register({
    path: '/',
    loader: withDateLocale(() => import('./components/WelcomePage')),
    onEnter: (store, redirect) => {
        if (!isWelcomePageAppEnabled(store.getState)) {
            redirect();
        }
    }
});
