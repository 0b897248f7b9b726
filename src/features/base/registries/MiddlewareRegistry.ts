import { applyMiddleware, type Middleware, type StoreEnhancer } from 'redux';

import type { FeatureMiddleware } from './types';

/** The feature middleware, chained in the order in which the features loaded. */
export class MiddlewareRegistry {
    private readonly _elements: FeatureMiddleware[] = [];

    register(middleware: FeatureMiddleware): void {
        this._elements.push(middleware);
    }

    /** A store enhancer chaining every registered middleware in load order, then `extra`. */
    applyMiddleware(...extra: Middleware[]): StoreEnhancer {
        return applyMiddleware(...(this._elements as Middleware[]), ...extra);
    }
}

export default new MiddlewareRegistry();
