import type { AnalyticsHandler } from '../../platform/conferencing';

/** What every handler is created with. */
export interface AnalyticsHandlerOptions {
    envType: string;
    googleAnalyticsTrackingId?: string;
    group?: string;
    product?: string;
    subproduct?: string;
    user?: string;
    version: string;
}

export type AnalyticsHandlerClass = new (options: AnalyticsHandlerOptions) => AnalyticsHandler;

/**
 * The handler classes the app itself provides. Nothing is registered by default, and no handler
 * code ever comes from the network.
 */
const registered: AnalyticsHandlerClass[] = [];

export function registerAnalyticsHandler(handlerClass: AnalyticsHandlerClass): () => void {
    registered.push(handlerClass);

    return () => {
        const index = registered.indexOf(handlerClass);

        if (index >= 0) {
            registered.splice(index, 1);
        }
    };
}

export function getRegisteredAnalyticsHandlers(): AnalyticsHandlerClass[] {
    return [...registered];
}
