/*
 * Checks how analytics starts up and how events reach the handlers, using fake handler classes in
 * place of real ones. A test registers handlers, may send an event early, then awaits
 * `initAnalytics` with a made-up state and looks at which handlers were built and what they
 * received. The `analytics` object, the handler registry and the global lists are shared by all
 * tests, so the hooks reset what a test leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { analytics } from '../base/lib-velka-meet';
import { getVelkaMeetGlobalNS } from '../base/util/helpers';
import type { AnalyticsEvent } from '../../platform/conferencing';
import { stateOf, type StateFixture } from '../../test/store';

import { initAnalytics, sendAnalytics } from './functions';
import { registerAnalyticsHandler, type AnalyticsHandlerOptions } from './handlers';

const store = (state: StateFixture) => ({ getState: () => stateOf(state) });

class Recorder {
    /**
     * `initAnalytics` builds the handlers itself, so a test gets no reference to them; each
     * instance adds itself here to be found.
     */
    static made: Recorder[] = [];
    readonly events: AnalyticsEvent[] = [];

    constructor(readonly options: AnalyticsHandlerOptions) {
        Recorder.made.push(this);
    }

    sendEvent(event: AnalyticsEvent) {
        this.events.push(event);
    }
}

/**
 * Fails while being built, before it could take an event.
 */
class Broken {
    constructor() {
        throw new Error('broken');
    }

    sendEvent() {}
}

/**
 * Undo functions from `registerAnalyticsHandler`. Running them in `afterEach` clears the registry
 * even when an assertion fails; the test that expects no handlers depends on it.
 */
let unregister: (() => void)[] = [];

beforeEach(() => {
    Recorder.made = [];
    // Drops what an earlier test left in the shared object, such as events still waiting for a
    // handler.
    analytics.dispose();
});

afterEach(() => {
    unregister.forEach(off => off());
    unregister = [];
    vi.restoreAllMocks();
});

describe('initAnalytics', () => {
    it('empties both handler lists and stops when analytics is off', async () => {
        const ns = getVelkaMeetGlobalNS();

        // `Recorder` is offered by three routes, both global lists and the registry, so an empty
        // `Recorder.made` shows that none of them was used.
        ns.analyticsHandlers = [Recorder];
        (globalThis as { analyticsHandlers?: unknown[] }).analyticsHandlers = [Recorder];
        unregister.push(registerAnalyticsHandler(Recorder));
        await initAnalytics(store({ 'features/base/config': { disableThirdPartyRequests: true } }));
        expect(ns.analyticsHandlers).toEqual([]);
        expect((globalThis as { analyticsHandlers?: unknown[] }).analyticsHandlers).toEqual([]);
        expect(Recorder.made).toEqual([]);
    });

    it('fails with "No analytics handlers available" and disposes when none is registered', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});

        sendAnalytics({ action: 'queued' });
        await initAnalytics(store({}));
        expect(error).toHaveBeenCalledWith(
            '[features/analytics]',
            new Error('No analytics handlers available')
        );
        // False means there was nothing left to dispose, so `initAnalytics` had already done it,
        // queued event included.
        expect(analytics.dispose()).toBe(false);
    });

    it('warns once per script URL (none is ever loaded) and creates the registered handlers', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

        // `Broken` comes first, so `Recorder` is built only if the failure of one handler doesn't
        // end the loop.
        unregister.push(registerAnalyticsHandler(Broken as never), registerAnalyticsHandler(Recorder));
        // Sent before any handler exists; it must be held and delivered after start-up.
        sendAnalytics({ action: 'early', attributes: { a: 1 } });
        await initAnalytics(
            store({
                'features/base/config': { analyticsScriptUrls: ['https://a.invalid/x.js'] },
                'features/base/jwt': { group: 'g', server: 's', user: { id: 'u' } },
                'features/base/conference': { room: 'class1' }
            })
        );
        // Drops the first argument, the `[features/analytics]` tag, and joins the rest, so the
        // checks can match on how a message starts.
        const warnings = warn.mock.calls.map(call => call.slice(1).join(' '));

        expect(
            warnings.filter(text => text.startsWith('Failed to load https://a.invalid/x.js: '))
        ).toHaveLength(1);
        expect(warnings.filter(text => text.startsWith('Error creating analytics handler: '))).toHaveLength(
            1
        );
        expect(Recorder.made).toHaveLength(1);
        expect(Recorder.made[0].options).toEqual({
            envType: 'dev',
            googleAnalyticsTrackingId: undefined,
            group: 'g',
            product: undefined,
            subproduct: undefined,
            user: 'u',
            version: expect.any(String)
        });
        // The early event arrives once, its own `a: 1` merged with properties taken from the state
        // given later: `server` and `group` from the jwt, `conference_name` from the room.
        expect(Recorder.made[0].events).toEqual([
            { action: 'early', attributes: { server: 's', group: 'g', conference_name: 'class1', a: 1 } }
        ]);
    });

    it('gives deploymentInfo to the handler options and the permanent properties', async () => {
        unregister.push(registerAnalyticsHandler(Recorder));
        await initAnalytics(
            store({
                'features/base/config': {
                    deploymentInfo: { envType: 'prod', product: 'p', environment: 'e' }
                }
            })
        );
        // `environment` reaches the handler as `subproduct`, but keeps its own name in the
        // permanent properties below.
        expect(Recorder.made[0].options).toMatchObject({ envType: 'prod', product: 'p', subproduct: 'e' });
        expect(analytics.getPermanentProperties()).toMatchObject({
            envType: 'prod',
            product: 'p',
            environment: 'e'
        });
    });
});

describe('sendAnalytics', () => {
    it('warns when the analytics object throws and lets the caller go on', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

        vi.spyOn(analytics, 'sendEvent').mockImplementation(() => {
            throw new Error('down');
        });
        expect(() => sendAnalytics({ action: 'x' })).not.toThrow();
        // The error is turned into text within one message, unlike the start-up failure, which
        // logs the `Error` object itself.
        expect(warn).toHaveBeenCalledWith(
            '[features/analytics]',
            'Error sending analytics event: Error: down'
        );
    });
});
