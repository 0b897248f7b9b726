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

/** The route to show for the state just after SET_ROOM: the meeting when there is a room, else home. */
export function _getRouteToRender(state: AppState): RouteRecord | undefined {
    const room = state['features/base/conference']?.room;

    return RouteRegistry.getRouteByPath(room ? '/:room' : '/');
}
