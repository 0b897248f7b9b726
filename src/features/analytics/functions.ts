/*
 * Sets up the library's analytics object and hands single events to it. initAnalytics empties two
 * shared handler lists, waits for the configured scripts, adds the app's registered classes, then
 * creates one handler from each class found in either list. The handlers reach the analytics
 * object last, after the permanent properties and the room name. A failing script or constructor
 * costs only itself, while finding no class at all disposes of the analytics object.
 */
import { getLogger } from '../base/logging/Logger';
import { analytics, isAnalyticsEnabled, loadScript, VERSION } from '../base/lib-velka-meet';
import type { ServerConfig } from '../base/config';
import type { JwtState } from '../base/jwt/constants';
import type { Store } from '../base/registries';
import { getVelkaMeetGlobalNS } from '../base/util/helpers';
import type { AnalyticsEvent, AnalyticsHandler } from '../../platform/conferencing';

import {
    getRegisteredAnalyticsHandlers,
    type AnalyticsHandlerClass,
    type AnalyticsHandlerOptions
} from './handlers';

const logger = getLogger('features/analytics');

/** Gives one event to the library's analytics object; a failure is logged and goes no further. */
export function sendAnalytics(event: AnalyticsEvent): void {
    try {
        analytics.sendEvent(event);
    } catch (error) {
        logger.warn(`Error sending analytics event: ${error}`);
    }
}

type GlobalWithHandlers = { analyticsHandlers?: unknown[] };

/**
 * Sets analytics up for this run: the handlers the app registered are created with the handler
 * options and given to the library's analytics object with the meeting's permanent properties.
 */
export async function initAnalytics(store: Pick<Store, 'getState'>): Promise<void> {
    const ns = getVelkaMeetGlobalNS();
    const global = globalThis as GlobalWithHandlers;

    // Both lists are emptied before the enabled check, so a run that stops there leaves no classes
    // from an earlier one.
    ns.analyticsHandlers = [];
    global.analyticsHandlers = [];
    if (!analytics || !isAnalyticsEnabled(store.getState)) {
        return;
    }
    const state = store.getState();
    const config: ServerConfig = state['features/base/config'] ?? {};
    const { group, server, user }: Partial<JwtState> = state['features/base/jwt'] ?? {};
    const room = state['features/base/conference']?.room;
    const { analyticsScriptUrls, deploymentInfo, googleAnalyticsTrackingId } = config;
    const handlerOptions: AnalyticsHandlerOptions = {
        envType: (deploymentInfo?.envType as string | undefined) ?? 'dev',
        googleAnalyticsTrackingId,
        group,
        product: deploymentInfo?.product as string | undefined,
        subproduct: deploymentInfo?.environment as string | undefined,
        user: user?.id,
        version: VERSION
    };

    try {
        const urls = Array.isArray(analyticsScriptUrls) ? analyticsScriptUrls : [];
        // allSettled keeps one failed script from stopping the rest, and its results stand in the
        // order of the URLs, which the index below relies on.
        const results = await Promise.allSettled(urls.map(url => loadScript(url)));

        results.forEach((result, index) => {
            if (result.status === 'rejected') {
                logger.warn(`Failed to load ${urls[index]}: ${result.reason}`);
            }
        });
        // The classes that the app registered stand where loaded scripts would have put theirs.
        ns.analyticsHandlers.push(...getRegisteredAnalyticsHandlers());
        // Classes from the namespace come before those from the global list; one present in both
        // is created twice.
        const classes = [...ns.analyticsHandlers, ...global.analyticsHandlers] as AnalyticsHandlerClass[];

        if (!classes.length) {
            // Caught at the end of this same function, so the caller's promise does not reject.
            throw new Error('No analytics handlers available');
        }
        const handlers: AnalyticsHandler[] = [];

        for (const HandlerClass of classes) {
            try {
                handlers.push(new HandlerClass(handlerOptions));
            } catch (error) {
                logger.warn(`Error creating analytics handler: ${error}`);
            }
        }
        logger.debug(`Loaded ${handlers.length} analytics handlers`);
        const permanentProperties: Record<string, unknown> = {};

        if (server) {
            permanentProperties.server = server;
        }
        if (group) {
            permanentProperties.group = group;
        }
        // Copied after server and group, so a deployment key of the same name wins: a `group` in
        // deploymentInfo replaces the one from the token.
        for (const key of Object.keys(deploymentInfo ?? {})) {
            permanentProperties[key] = deploymentInfo?.[key];
        }
        analytics.addPermanentProperties(permanentProperties);
        analytics.setConferenceName(room);
        analytics.setAnalyticsHandlers(handlers);
    } catch (error) {
        // The error is logged only when dispose returns something truthy.
        if (analytics.dispose()) {
            logger.error(error);
        }
    }
}
