import type { ComponentType } from 'react';

import type { Store } from './types';

/** Called with a URL, opens it; with none, leaves the blank page in place of the route. */
export type Redirect = (url?: string) => void;

/** A route's screen: it gets the app's launch properties, and may require none of them. */
type Screen = ComponentType<Record<string, unknown>>;

/** What a route's loader brings: the screen's module (its default export) or the screen itself. */
export type ScreenModule = Screen | { default: Screen };

export interface RouteRecord {
    path: string;
    component?: Screen;
    /**
     * Brings the screen's code when the route is first shown (on the web, a chunk of its own, so
     * that the first page does not carry it); for a route without `component`.
     */
    loader?: () => Promise<ScreenModule>;
    onEnter?: (store: Store, redirect: Redirect) => void;
}

/** The routes ('/' and '/:room') that navigation chooses from. */
export class RouteRegistry {
    private readonly _elements: RouteRecord[] = [];
    private readonly _loaded = new WeakMap<RouteRecord, Screen>();
    private readonly _loading = new WeakMap<RouteRecord, Promise<Screen | undefined>>();

    /** True when both routes are absent or both denote the same route. */
    areRoutesEqual(a?: RouteRecord | null, b?: RouteRecord | null): boolean {
        if (a === b) {
            return true;
        }
        if (!a || !b) {
            return false;
        }

        return (
            a.path === b.path &&
            a.component === b.component &&
            a.loader === b.loader &&
            a.onEnter === b.onEnter
        );
    }

    /** The screen of a route when it is at hand: its component, or the one its loader brought. */
    getComponent(route: RouteRecord): Screen | undefined {
        return route.component ?? this._loaded.get(route);
    }

    /**
     * Brings the screen of a route: at once when it is at hand, else through its loader, once (the
     * calls meanwhile share the load). A load that fails rejects, and is tried again at the next call.
     */
    loadComponent(route: RouteRecord): Promise<Screen | undefined> {
        const component = this.getComponent(route);

        if (component || !route.loader) {
            return Promise.resolve(component);
        }
        let loading = this._loading.get(route);

        if (!loading) {
            loading = route.loader().then(module => {
                const screen = typeof module === 'object' && 'default' in module ? module.default : module;

                this._loaded.set(route, screen);

                return screen;
            });
            this._loading.set(route, loading);
            loading.catch(() => this._loading.delete(route));
        }

        return loading;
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
