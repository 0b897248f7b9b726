import { RouteRegistry } from '../base/registries';

import Conference from './components/Conference';

// The meeting: the screen of every room. Its enter step does nothing on the phone.
RouteRegistry.register({ path: '/:room', component: Conference });
