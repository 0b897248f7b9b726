import { applyMiddleware, type Middleware, type StoreEnhancer } from 'redux';

import type { Action, FeatureMiddleware } from './types';

/** The feature middleware, chained in the order in which the features loaded. */
export class MiddlewareRegistry {
    private readonly _elements: FeatureMiddleware[] = [];

    /** Registers a middleware; `A` names the actions whose fields it reads (see `FeatureMiddleware`). */
    register<A extends Action = Action>(middleware: FeatureMiddleware<A>): void {
        this._elements.push(middleware as unknown as FeatureMiddleware);
    }

    /** A store enhancer chaining every registered middleware in load order, then `extra`. */
    applyMiddleware(...extra: Middleware[]): StoreEnhancer {
        return applyMiddleware(...(this._elements as unknown as Middleware[]), ...extra);
    }
}

export default new MiddlewareRegistry();
