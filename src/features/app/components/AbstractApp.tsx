import { Component, createElement, type ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { compose, createStore, type StoreEnhancer } from 'redux';
import thunk from 'redux-thunk';

import { isTranslationReady, translationInstance, translationReady } from '../../base/i18n';
import { AlertHost } from '../../../platform/ui/alert';
import { getLogger } from '../../base/logging/Logger';
import { localParticipantLeft } from '../../base/participants';
import {
    MiddlewareRegistry,
    ReducerRegistry,
    RouteRegistry,
    type AppState,
    type Redirect,
    type RouteRecord,
    type Store
} from '../../base/registries';
import { SoundCollection } from '../../base/sounds';
import { localStore, PersistenceRegistry } from '../../base/storage';
import { isServerURL, toURLString } from '../../base/util';
import { OverlayContainer } from '../../overlay';
import { BlankPage } from '../../welcome';
import { appNavigate, appWillMount, appWillUnmount, loadRouteError } from '../actions';
import { DEFAULT_SERVER_URL } from '../defaults';
import type { MountedApp } from '../types';

import RouteLoading from './RouteLoading';

const logger = getLogger('features/app');

/** What `_initStorage` gives for a local store that is ready at once. */
const STORAGE_READY = Promise.resolve();

export interface AbstractAppProps {
    defaultURL?: string;
    store?: Store;
    timestamp?: unknown;
    url?: string | URL | null;
    [launchProperty: string]: unknown;
}

interface State {
    route?: RouteRecord;
    appAsyncInitialized: boolean;
    store?: Store;
    /** Whether the route's screen is still being loaded, or could not be. */
    routeLoad?: 'loading' | 'failed';
}

/**
 * The application: it waits for the local store, creates the one store from the feature
 * registries, opens the launch URL (or the default one) and shows the current route's screen.
 */
export class AbstractApp<P extends AbstractAppProps = AbstractAppProps>
    extends Component<P, State>
    implements MountedApp
{
    /**
     * Settles once the local store has loaded, the device language's texts are in (or English
     * stands in for them) and the store exists.
     */
    protected readonly _init: Promise<void>;
    // Nothing was to be waited for: the store was made at once and the app starts as it mounts.
    private readonly _initializedAtOnce: boolean;

    // The store is also kept here: a dispatch right after its creation must not wait for a redraw.
    private _store?: Store;
    // The route being shown, or about to be: `state.route` lags behind a navigation until React
    // applies it, and the next navigation must compare with the route just asked for.
    private _route?: RouteRecord;
    private _unmounted = false;
    // Counts the routes shown: a screen that arrives after a later navigation is not shown.
    private _routeChanges = 0;

    constructor(props: P) {
        super(props);
        this.state = { route: undefined, appAsyncInitialized: false, store: undefined };
        // With a local store that is ready at once and the device language's texts in, the store
        // is made now: the app's first drawing is its first screen, not an empty one that a later
        // task replaces (each such task can cost the browser a frame).
        const storage = this._initStorage();

        this._initializedAtOnce = storage === STORAGE_READY && isTranslationReady();
        if (this._initializedAtOnce) {
            this._store = this._maybeCreateStore(props);
            this._init = STORAGE_READY;
        } else {
            // Neither wait can fail the start: without storage or without the device language's
            // tables the app starts all the same (on English texts).
            this._init = Promise.all([
                storage.catch(() => undefined),
                translationReady.catch(() => undefined)
            ]).then(() => {
                this._store = this._maybeCreateStore(this.props);
            });
        }
    }

    override componentDidMount() {
        if (this._initializedAtOnce) {
            this._start();
        } else {
            this._init.then(() => this._start());
        }
    }

    /** Once `_init` has settled: APP_WILL_MOUNT, the first drawing, then the launch URL opens. */
    private _start() {
        if (this._unmounted) {
            return;
        }
        this.setState({ route: undefined, store: this._store });
        this._getStore()?.dispatch(appWillMount(this));
        this.setState({ appAsyncInitialized: true });
        this._openURL(toURLString(this.props.url) || this._getDefaultURL());
    }

    override componentDidUpdate(prevProps: P) {
        if (prevProps === this.props) {
            return;
        }
        const { props } = this;

        this._init.then(() => {
            if (this._unmounted) {
                return;
            }
            if (!props.store && prevProps.store) {
                this._store = this._maybeCreateStore(props);
                this.setState({ store: this._store });
            }
            const url = toURLString(props.url);

            if (url !== toURLString(prevProps.url) || props.timestamp !== prevProps.timestamp) {
                this._openURL(url || this._getDefaultURL());
            }
        });
    }

    override componentWillUnmount() {
        this._unmounted = true;

        const store = this._getStore();

        // Before the store exists there is nobody to tell.
        if (store) {
            store.dispatch(localParticipantLeft());
            store.dispatch(appWillUnmount(this));
        }
    }

    /** The address of a hosting page; the app has none. */
    getWindowLocation(): string | undefined {
        return undefined;
    }

    override render() {
        if (!this.state.appAsyncInitialized) {
            return null;
        }
        const store = this._getStore() as Store;

        return (
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    {this._renderRoute()}
                    <SoundCollection />
                    <OverlayContainer />
                    <AlertHost />
                </Provider>
            </I18nextProvider>
        );
    }

    /**
     * The current route's screen: the blank page for no route or a route without a screen, the
     * loading indicator while the screen is loaded, and the blank page under the reload overlay
     * (which says so and loads it again) when it could not be.
     */
    private _renderRoute() {
        const { route, routeLoad } = this.state;
        const component = route && RouteRegistry.getComponent(route);

        if (component) {
            return this._createElement(component);
        }
        if (route?.loader && routeLoad !== 'failed') {
            return <RouteLoading />;
        }

        return this._createElement(BlankPage);
    }

    _createElement(component: ComponentType<Record<string, unknown>>, extra: Record<string, unknown> = {}) {
        const { dispatch: _d, store: _s, defaultURL: _du, url: _u, ...props } = this.props;

        return createElement(component, { ...props, ...extra });
    }

    _createStore(): Store {
        const reducer = ReducerRegistry.combineReducers();
        let enhancer = MiddlewareRegistry.applyMiddleware(thunk);
        const devTools = (globalThis as { __REDUX_DEVTOOLS_EXTENSION__?: () => StoreEnhancer })
            .__REDUX_DEVTOOLS_EXTENSION__;

        if (typeof devTools === 'function') {
            enhancer = compose(enhancer, devTools());
        }

        // Each slice that nothing was saved of starts from its reducer's default.
        const saved = PersistenceRegistry.getPersistedState() as AppState;

        return createStore(reducer, saved, enhancer) as unknown as Store;
    }

    /**
     * The first of: the hosting page's address, `defaultURL`, the stored server URL, the built-in
     * one. A stored server URL that is not an http(s) URL with a host (a host name saved without its
     * scheme by an older version, a value of another type) is passed over: it would strand every start.
     */
    _getDefaultURL(): string {
        const serverURL = this._getStore()?.getState()['features/base/settings']?.serverURL;

        return (
            this.getWindowLocation() ||
            this.props.defaultURL ||
            (isServerURL(serverURL) ? serverURL : undefined) ||
            DEFAULT_SERVER_URL
        );
    }

    _getStore(): Store | undefined {
        return this.state.store ?? this._store ?? this.props.store;
    }

    _initStorage(): Promise<void> {
        return localStore._initializing ?? STORAGE_READY;
    }

    _maybeCreateStore(props: P): Store {
        return props.store ?? this._createStore();
    }

    /**
     * Shows `route` (the blank page for none); a route whose screen comes through its loader shows
     * the loading indicator until it is in. The route's `onEnter` may redirect: to a URL, which
     * opens while the current screen stays; or to nothing, which shows the blank page.
     */
    _navigate(route?: RouteRecord): Promise<void> {
        if (RouteRegistry.areRoutesEqual(this._route, route)) {
            return Promise.resolve();
        }
        let nextState: Pick<State, 'route'> | undefined = { route };

        if (route) {
            let entering = true;
            const redirect: Redirect = url => {
                if (url) {
                    this._openURL(url);
                    if (entering) {
                        nextState = undefined;
                    }
                } else if (entering && nextState) {
                    nextState = { route: undefined };
                }
            };

            this._onRouteEnter(route, this._getStore() as Store, redirect);
            entering = false;
        }

        return nextState ? this._showRoute(nextState.route) : Promise.resolve();
    }

    /**
     * Shows `route`, whose screen may first have to be loaded: the loading indicator shows
     * meanwhile. A screen that cannot be loaded is LOAD_ROUTE_ERROR, which the reload overlay shows
     * and retries. Resolves once the screen (or the failure) shows; a later
     * navigation during the load wins over it.
     */
    private async _showRoute(route?: RouteRecord): Promise<void> {
        const change = ++this._routeChanges;
        const ready = route && (RouteRegistry.getComponent(route) || !route.loader);

        if (!this._unmounted) {
            this._route = route;
        }
        await this._setState({ route, routeLoad: route && !ready ? 'loading' : undefined });
        if (!route || ready) {
            return;
        }
        try {
            await RouteRegistry.loadComponent(route);
        } catch (error) {
            if (change === this._routeChanges) {
                logger.error(`Failed to load the screen of ${route.path}`, error);
                this._getStore()?.dispatch(loadRouteError(error, route.path));
                await this._setState({ routeLoad: 'failed' });
            }

            return;
        }
        if (change === this._routeChanges) {
            await this._setState({ routeLoad: undefined });
        }
    }

    /** Sets state and resolves once it has been drawn; nothing after unmount. */
    private _setState(state: Partial<State>): Promise<void> {
        return new Promise(resolve => {
            if (this._unmounted) {
                resolve();
            } else {
                this.setState(state as State, resolve);
            }
        });
    }

    _onRouteEnter(route: RouteRecord, ...args: Parameters<NonNullable<RouteRecord['onEnter']>>) {
        const { onEnter } = route;

        if (typeof onEnter === 'function') {
            onEnter(...args);
        }
    }

    /** Opens `url` without waiting: a failure shows through LOAD_CONFIG_ERROR, and is logged here. */
    _openURL(url: string) {
        const store = this._getStore();

        if (!store) {
            return;
        }
        Promise.resolve(store.dispatch(appNavigate(url))).catch(error =>
            logger.error(`Failed to open ${url}`, error)
        );
    }
}
