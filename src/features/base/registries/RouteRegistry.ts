import type { ComponentType } from 'react';

import type { Store } from './types';

/** Called with a URL, opens it; with none, leaves the blank page in place of the route. */
export type Redirect = (url?: string) => void;

export interface RouteRecord {
    path: string;
    /** The route's screen: it gets the app's launch properties, and may require none of them. */
    component?: ComponentType<Record<string, unknown>>;
    onEnter?: (store: Store, redirect: Redirect) => void;
}

/** The routes ('/' and '/:room') that navigation chooses from. */
export class RouteRegistry {
    private readonly _elements: RouteRecord[] = [];

    /** True when both routes are absent or both denote the same route. */
    areRoutesEqual(a?: RouteRecord | null, b?: RouteRecord | null): boolean {
        if (a === b) {
            return true;
        }
        if (!a || !b) {
            return false;
        }

        return a.path === b.path && a.component === b.component && a.onEnter === b.onEnter;
    }

    /** The registered route of `path`, if any. */
    getRouteByPath(path: string): RouteRecord | undefined {
        return this._elements.find(route => route.path === path);
    }

    register(route: RouteRecord): void {
        if (this.getRouteByPath(route.path)) {
            throw new Error(`A route for "${route.path}" is already registered`);
        }
        this._elements.push(route);
    }
}

export default new RouteRegistry();
