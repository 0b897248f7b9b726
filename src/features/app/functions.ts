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

/** The route of a room: the meeting when there is one, else home. */
function _getRouteOfRoom(room?: string): RouteRecord | undefined {
    return RouteRegistry.getRouteByPath(room ? '/:room' : '/');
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
    const route = _getRouteOfRoom(room);

    if (route) {
        RouteRegistry.loadComponent(route).catch(() => undefined);
    }
}
