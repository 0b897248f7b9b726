import { RouteRegistry } from '../base/registries';

import WelcomePage from './components/WelcomePage';
import { isWelcomePageAppEnabled } from './functions';

// The home route. Without the launch property `welcomePageEnabled` it never shows its screen: its
// enter step redirects to nothing, and the blank page stays.
RouteRegistry.register({
    path: '/',
    component: WelcomePage,
    onEnter: (store, redirect) => {
        if (!isWelcomePageAppEnabled(store.getState)) {
            redirect();
        }
    }
});
