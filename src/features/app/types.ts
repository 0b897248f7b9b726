import type { RouteRecord } from '../base/registries';

/** What the rest of the app uses of the mounted application. */
export interface MountedApp {
    readonly props: Readonly<Record<string, unknown>>;
    _getDefaultURL(): string;
    _navigate(route?: RouteRecord): Promise<void>;
}

/** The slice "features/app": the mounted application, while there is one. */
export interface AppFeatureState {
    app?: MountedApp;
    /**
     * The route whose screen could not be loaded, and why, until the next navigation starts: the
     * reload overlay shows it and opens the room again.
     */
    routeError?: { error: unknown; path: string };
}
