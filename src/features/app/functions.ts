import { preloadConfigReader } from '../base/lib-velka-meet/loadConfig';
import { RouteRegistry, toState, type AppState, type RouteRecord, type Stateful } from '../base/registries';

/** A launch property of the mounted application; absent when there is none. */
export function getAppProp(stateful: Stateful, propName: string): unknown {
    const app = toState(stateful)['features/app']?.app;

    return app?.props[propName];
}

/** The application's name. */
export function getName(): string {
    return 'Velka Zizi';
}

/** The path of the meeting's route, the one of every room. */
const MEETING_PATH = '/:room';

/** The route of a room: the meeting when there is one, else home. */
function _getRouteOfRoom(room?: string): RouteRecord | undefined {
    return RouteRegistry.getRouteByPath(room ? MEETING_PATH : '/');
}

/** The route to show for the state just after SET_ROOM: the meeting when there is a room, else home. */
export function _getRouteToRender(state: AppState): RouteRecord | undefined {
    return _getRouteOfRoom(state['features/base/conference']?.room);
}

/**
 * Starts bringing in the screen that opening `room` will show, so that its code loads while the
 * server's config is fetched. A failure is told when the route is shown.
 */
export function _preloadRouteOfRoom(room?: string): void {
    preloadRoute(_getRouteOfRoom(room));
}

function preloadRoute(route: RouteRecord | undefined): void {
    if (route) {
        RouteRegistry.loadComponent(route).catch(() => undefined);
    }
}

/**
 * Brings in what opening any room needs and a screen cannot draw without: the meeting's screen
 * (with the conferencing library) and the config reader. Called once the signed-in home screen has
 * drawn and the page is idle, so that a tap on a circle finds the code in and compiled; it never
 * weighs on the first page. A failure is told, and tried again, when a room opens.
 */
export function preloadMeeting(): void {
    preloadRoute(RouteRegistry.getRouteByPath(MEETING_PATH));
    preloadConfigReader();
}
