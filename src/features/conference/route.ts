import { RouteRegistry } from '../base/registries';

import MeetingPlaceholder from './components/MeetingPlaceholder';

// The meeting route; until the conference screen is built, a placeholder joins the meeting.
RouteRegistry.register({ path: '/:room', component: MeetingPlaceholder });
