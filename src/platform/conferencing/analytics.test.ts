/*
 * Checks how the adapter swaps its handlers: who is disposed, who stays, and who receives an event
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsAdapter, type AnalyticsEvent } from './analytics';

/**
 * Makes a handler with spies for both methods; with `failsToClose` its `dispose` throws once
 * called, and the call is still counted.
 */
function handler(failsToClose = false) {
    return {
        sendEvent: vi.fn((_event: AnalyticsEvent) => undefined),
        dispose: vi.fn(() => {
            if (failsToClose) {
                throw new Error('cannot close');
            }
        })
    };
}

describe('AnalyticsAdapter', () => {
    it('disposes the handlers it replaces, keeps one given again, and survives one that fails to close', () => {
        const adapter = new AnalyticsAdapter();
        const first = handler(true);
        const kept = handler();
        const next = handler();

        adapter.setAnalyticsHandlers([first, kept]);
        // `first` is missing from the new list and throws when disposed, yet the swap must go
        // through; `kept` is in both lists and must stay open.
        adapter.setAnalyticsHandlers([kept, next]);
        expect(first.dispose).toHaveBeenCalledTimes(1);
        expect(kept.dispose).not.toHaveBeenCalled();
        adapter.sendEvent({ action: 'joined' });
        expect(first.sendEvent).not.toHaveBeenCalled();
        expect(kept.sendEvent).toHaveBeenCalledTimes(1);
        expect(next.sendEvent).toHaveBeenCalledTimes(1);
        // A handler without dispose is fine too.
        adapter.setAnalyticsHandlers([{ sendEvent: () => undefined }]);
        expect(next.dispose).toHaveBeenCalledTimes(1);
    });
});
